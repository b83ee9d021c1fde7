// The home carousel: looping, self-playing with 5000 ms pause and 5000 ms move, the
// size, and the shift, stacking and shade of a slide as functions of its position p.
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import BannerCarousel, { shadeColor, slideMotion } from './BannerCarousel';

// The carousel as a plain list that hands each slide a fixed position, keeping its props.
const mockCarouselProps: Record<string, unknown>[] = [];
jest.mock('react-native-reanimated-carousel', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    Carousel: (props: {
      data: unknown[];
      renderItem: (info: { item: unknown; index: number; relativeProgress: { value: number } }) => unknown;
    }) => {
      mockCarouselProps.push(props);
      return createElement(
        View,
        { testID: 'carousel' },
        props.data.map((item, index) =>
          createElement(
            View,
            { key: index },
            props.renderItem({ item, index, relativeProgress: { value: index } }),
          ),
        ),
      );
    },
  };
});

const W = 420;
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => ({ width: 420, height: 860, scale: 1, fontScale: 1 }),
}));

const banners = [
  { id: 1, image: 'https://img.example/1.jpg' },
  { id: 2, image: 'https://img.example/2.jpg' },
];

beforeEach(() => (mockCarouselProps.length = 0));

it('one slide per banner, in order, looping and playing by itself: 5000 ms pause, 5000 ms timed move', async () => {
  await render(<BannerCarousel banners={banners} />);
  const props = mockCarouselProps.at(-1)!;
  expect(props).toMatchObject({
    data: banners,
    loop: true,
    autoplay: true,
    autoplayInterval: 5000,
    animation: { type: 'timing', duration: 5000 },
  });
  expect(props.layout).toBeUndefined();
  expect(StyleSheet.flatten(props.style as object)).toMatchObject({ width: W - 20, height: 200 });
  expect(StyleSheet.flatten(screen.getByTestId('banner-carousel').props.style)).toMatchObject({
    margin: 10,
    borderRadius: 10,
  });
});

it('each slide shows its picture stretched to fill, with radius 10, under a shade that lets touches through', async () => {
  await render(<BannerCarousel banners={banners} />);
  const picture = screen.getByLabelText('banner 2');
  expect(picture.props.source).toEqual([expect.objectContaining({ uri: 'https://img.example/2.jpg' })]);
  expect(picture.props.contentFit).toBe('fill');
  expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ borderRadius: 10, position: 'absolute' });
  const shades = screen.getAllByTestId('banner-shade');
  expect(shades).toHaveLength(2);
  expect(StyleSheet.flatten(shades[0].props.style)).toMatchObject({
    pointerEvents: 'none',
    borderRadius: 10,
  });
});

it('the carousel is given the slide motion for the window width', async () => {
  await render(<BannerCarousel banners={banners} />);
  const itemAnimation = mockCarouselProps.at(-1)!.itemAnimation as (p: number) => unknown;
  expect(itemAnimation(1)).toEqual(slideMotion(1, W));
  expect(itemAnimation(0.25)).toEqual(slideMotion(0.25, W));
});

describe('slide motion', () => {
  it.each([
    [-2, 0, -2000],
    [-1, 0, -1000],
    [-0.5, 0, -500],
    [0, 0, 0],
    [0.25, W / 4, 250],
    [0.5, W / 2, 500],
    [1, W, 1000],
    [2, 2 * W, 2000],
  ])('p = %d: shifted %d, stacked %d', (p, shift, stack) => {
    const { transform, zIndex } = slideMotion(p, W);
    expect(transform).toEqual([{ translateX: shift }]);
    expect(zIndex).toBe(stack);
  });

  it('during a move the incoming slide lies above the outgoing one, which stays in place', () => {
    for (const t of [0.1, 0.5, 0.9]) {
      const outgoing = slideMotion(-t, W);
      const incoming = slideMotion(1 - t, W);
      expect(outgoing.transform[0].translateX).toBe(0);
      expect(incoming.zIndex).toBeGreaterThan(outgoing.zIndex);
      expect(incoming.transform[0].translateX).toBeCloseTo(W * (1 - t));
    }
  });
});

describe('shade', () => {
  const rgba = (c: string) => c.replace(/\s/g, '');
  // "#000000dd": black at 0xdd / 255 = 0.867 opacity.
  const dark = 'rgba(0,0,0,0.867)';

  it.each([
    [-2, dark],
    [-1, dark],
    [0, 'rgba(0,0,0,0)'],
    [1, dark],
    [3, dark],
  ])('p = %d: %s', (p, colour) => {
    expect(rgba(shadeColor(p))).toBe(colour);
  });

  it('blends linearly in between, and darkens as the slide moves away', () => {
    const alpha = (p: number) => Number(/,([\d.]+)\)$/.exec(rgba(shadeColor(p)))![1]);
    expect(alpha(0.5)).toBeCloseTo(0xdd / 255 / 2, 2);
    expect(alpha(-0.5)).toBeCloseTo(0xdd / 255 / 2, 2);
    expect(alpha(0.25)).toBeLessThan(alpha(0.5));
    expect(alpha(0.75)).toBeGreaterThan(alpha(0.5));
  });
});

it('asked for less motion, the carousel stops playing by itself, and plays again once the setting is off', async () => {
  const enabled = jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
  const listeners: ((on: boolean) => void)[] = [];
  const listen = jest
    .spyOn(AccessibilityInfo, 'addEventListener')
    .mockImplementation((_event, handler) => {
      listeners.push(handler as (on: boolean) => void);
      return { remove: () => undefined } as ReturnType<typeof AccessibilityInfo.addEventListener>;
    });
  try {
    await render(<BannerCarousel banners={banners} />);
    await waitFor(() => expect(mockCarouselProps.at(-1)?.autoplay).toBe(false));
    await act(async () => listeners.forEach((l) => l(false)));
    expect(mockCarouselProps.at(-1)?.autoplay).toBe(true);
  } finally {
    enabled.mockRestore();
    listen.mockRestore();
  }
});
