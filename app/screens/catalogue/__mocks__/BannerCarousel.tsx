// The carousel in screen tests: the ids of the banners it was given, in order (its own paging
// runs on the phone's animation thread, which the tests do not have).
import { Text } from 'react-native';

export default function BannerCarousel({ banners }: { banners: { id: number }[] }) {
  return <Text testID="banner-carousel">{banners.map((b) => b.id).join(',')}</Text>;
}
