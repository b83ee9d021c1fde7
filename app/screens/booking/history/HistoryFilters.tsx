// The history's list header: keyword, status and category filters, search and new booking.
import { StyleSheet, View } from 'react-native';

import type { Category } from '../../../api/records';
import Colors from '../../../components/Colors';
import FilterPicker from '../../../components/FilterPicker';
import FilterRow from '../../../components/FilterRow';
import KXSearch from '../../../components/KXSearch';
import { useT } from '../../../i18n';
import OrderActionButton from '../OrderActionButton';
import { statusFilterOptions, type StatusOption } from '../orderStatus';

type Props = {
  keyword: string;
  onKeyword: (text: string) => void;
  status: number | undefined;
  onStatus: (status: number | undefined) => void;
  categories: Category[];
  category: Category | undefined;
  onCategory: (category: Category | undefined) => void;
  onSearch: () => void;
  onCreate: () => void;
};

export default function HistoryFilters({
  keyword,
  onKeyword,
  status,
  onStatus,
  categories,
  category,
  onCategory,
  onSearch,
  onCreate,
}: Props) {
  const t = useT();
  // Named in the language shown now; the choice is kept as its code.
  const options = statusFilterOptions(t);
  const chosenStatus = options.find((o) => o.value === status);
  return (
    <View style={styles.block}>
      <KXSearch value={keyword} onChangeText={onKeyword} onSearch={onSearch} />
      <FilterRow style={styles.row}>
        <FilterPicker<StatusOption>
          title={t('TrangThai')}
          data={options}
          fieldId="value"
          value={chosenStatus}
          onChange={(option) => onStatus(option?.value)}
        />
        {/* Up to a hundred categories: searchable, unlike the four statuses. */}
        <FilterPicker<Category>
          showSearch
          title={t('DanhMuc')}
          data={categories}
          fieldId="id"
          value={category}
          onChange={onCategory}
        />
      </FilterRow>
      <View style={styles.row}>
        <OrderActionButton title={t('TimKiem')} filled color={Colors.primary} onPress={onSearch} />
        <OrderActionButton title={t('ThemMoi')} color={Colors.primary} onPress={onCreate} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingTop: 10, paddingBottom: 6 },
  row: { flexDirection: 'row', paddingHorizontal: 5, marginBottom: 6 },
});
