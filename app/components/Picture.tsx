// Every picture of the app: one that says something carries a label (the web build writes it as
// the image's `alt`); one beside a text that already says it is decorative, hidden from screen
// readers (an empty `alt` and, around it, `aria-hidden`).
import { Image, type ImageProps } from 'expo-image';

export type Meaning = { label: string; decorative?: never } | { label?: never; decorative: true };

export type PictureProps = Omit<ImageProps, 'accessibilityLabel' | 'alt' | 'accessible'> & Meaning;

export default function Picture({ label, decorative, ...image }: PictureProps) {
  if (decorative || !label) return <Image {...image} accessibilityLabel="" accessible={false} aria-hidden />;
  return <Image {...image} accessible accessibilityLabel={label} />;
}
