// The empty-list view.
import { render, screen } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';

import { applyLanguage } from '../i18n';
import KXEmpty from './KXEmpty';

afterEach(() => applyLanguage('vi'));

it('shows its text, centred both ways, filling the space with margin 5', async () => {
  await render(<KXEmpty noidung="Chưa có lịch" />);
  const text = screen.getByText('Chưa có lịch');
  expect(StyleSheet.flatten(text.props.style)).toMatchObject({ textAlign: 'center' });
  const box = text.parent!;
  expect(StyleSheet.flatten(box.props.style)).toMatchObject({
    flex: 1,
    margin: 5,
    alignItems: 'center',
    justifyContent: 'center',
  });
});

it.each([
  ['vi', 'Không có dữ liệu'],
  ['de', 'Keine Daten'],
])('with an empty or missing text it shows KhongCoDuLieu (%s)', async (lang, text) => {
  applyLanguage(lang);
  await render(
    <>
      <KXEmpty noidung="" />
      <KXEmpty />
    </>,
  );
  expect(screen.getAllByText(text)).toHaveLength(2);
});

it('serves as the empty view of a list, without properties', async () => {
  await render(<FlatList data={[]} renderItem={() => null} ListEmptyComponent={KXEmpty} />);
  expect(screen.getByText('Không có dữ liệu')).toBeTruthy();
});
