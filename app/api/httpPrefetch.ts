// On a phone the HTTP client is in the app's one bundle: nothing to fetch ahead. The browser
// fetches its script at the page's first input (httpPrefetch.web.ts).
export {};
