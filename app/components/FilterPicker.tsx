// A list's filter of one choice: a picker whose caption is also its hint, showing the entries by
// their `name`. Choosing an entry sets the filter, the picker's reset clears it.
import KXPickerDataSelect from './KXPickerDataSelect';

type FilterPickerProps<T extends { name?: unknown }> = {
  title: string;
  data: readonly T[];
  /** Field that tells the entries apart. */
  fieldId: Extract<keyof T, string>;
  value: T | undefined;
  onChange: (choice: T | undefined) => void;
  showSearch?: boolean;
};

export default function FilterPicker<T extends { name?: unknown }>({
  title,
  data,
  fieldId,
  value,
  onChange,
  showSearch,
}: FilterPickerProps<T>) {
  return (
    <KXPickerDataSelect<T>
      showSearch={showSearch}
      title={title}
      placeholder={title}
      data={data}
      // The constraint gives every entry a `name`; TypeScript does not carry that into the field
      // names of a type parameter.
      fieldData={'name' as Extract<keyof T, string>}
      fieldId={fieldId}
      value={value}
      onPressSubmit={onChange}
      onPressReset={() => onChange(undefined)}
    />
  );
}
