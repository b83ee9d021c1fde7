// The language a page declares for screen readers and the browser; Android and iOS read the
// app's texts with the system's voice, so there is nothing to declare there.
export function setDocumentLanguage(_code: string): void {}
