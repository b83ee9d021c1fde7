import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { BackHandler, StyleSheet } from 'react-native';

import KXPickerDataSelect from './KXPickerDataSelect';

type Row = { id: number; name: string };

const rows: Row[] = [
  { id: 1, name: 'Cắt tóc' },
  { id: 2, name: 'Gội đầu' },
  { id: 3, name: 'Nhuộm' },
];

/** The field, named by its caption and then the text it shows. */
const field = (label = 'Dịch vụ') => screen.getByRole('button', { name: new RegExp(`^${label}(, |$)`) });
const sheet = () => screen.queryByTestId('bottom-sheet');
const search = () => screen.getByRole('searchbox');
const row = (name: string) => screen.getByLabelText(name, { exact: true });
/** Names of the entry rows drawn in the sheet. */
const shownRows = () =>
  screen
    .queryAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string)
    .filter((label) => rows.some((r) => r.name === label));
const textColour = (label = 'Dịch vụ') =>
  StyleSheet.flatten(screen.getByText(String(field(label).props.accessibilityValue.text)).props.style).color;

function Single({
  initial,
  data = rows,
  onSubmit = () => {},
  onReset = () => {},
  disable,
}: {
  initial?: Row | Partial<Row>;
  data?: Row[];
  onSubmit?: (r: Row) => void;
  onReset?: () => void;
  disable?: boolean;
}) {
  const [value, setValue] = useState<Row | Partial<Row> | undefined>(initial);
  return (
    <KXPickerDataSelect<Row>
      title="Dịch vụ"
      placeholder="Chọn dịch vụ"
      isImportant
      showSearch
      disable={disable}
      data={data}
      fieldData="name"
      value={value}
      onPressSubmit={(r) => {
        onSubmit(r);
        setValue(r);
      }}
      onPressReset={() => {
        onReset();
        setValue({});
      }}
      modalHeight={500}
      snapPoint={300}
    />
  );
}

function Multi({ onSubmit }: { onSubmit: (list: Row[]) => void }) {
  const [value, setValue] = useState<Row[]>([{ id: 9, name: 'Ngoài danh sách' }]);
  return (
    <KXPickerDataSelect<Row>
      title="Dịch vụ"
      placeholder="Chọn dịch vụ"
      isMultiSelect
      showHorizontal
      showSearch
      data={rows}
      fieldData="name"
      value={value}
      onPressSubmit={(list) => {
        onSubmit(list);
        setValue(list);
      }}
      onPressReset={() => setValue([])}
    />
  );
}

describe('KXPickerDataSelect', () => {
  it('single choice: placeholder in grey, the current record ticked, a tap closes and reports it', async () => {
    const onSubmit = jest.fn();
    await render(<Single onSubmit={onSubmit} />);
    expect(screen.getByText(' *')).toBeTruthy();
    expect(field().props.accessibilityValue.text).toBe('Chọn dịch vụ');
    expect(textColour()).toBe('#BDBDBD');
    expect(sheet()).toBeNull();

    await fireEvent.press(field());
    expect(screen.getByRole('heading', { name: 'Dịch vụ' })).toBeTruthy();
    rows.forEach((r) => expect(row(r.name)).not.toBeSelected());
    await fireEvent.press(row('Gội đầu'));
    expect(onSubmit).toHaveBeenCalledWith(rows[1]);
    expect(sheet()).toBeNull();
    expect(field().props.accessibilityValue.text).toBe('Gội đầu');
    expect(textColour()).toBe('#424242');

    await fireEvent.press(field());
    expect(row('Gội đầu')).toBeSelected();
    expect(row('Cắt tóc')).not.toBeSelected();
  });

  it('the close button reports nothing; reset closes and then reports the reset', async () => {
    const onSubmit = jest.fn();
    const onReset = jest.fn();
    await render(<Single initial={rows[0]} onSubmit={onSubmit} onReset={onReset} />);
    await fireEvent.press(field());
    await fireEvent.press(screen.getByRole('button', { name: 'Đóng' }));
    expect(sheet()).toBeNull();
    expect(onSubmit).not.toHaveBeenCalled();
    expect(field().props.accessibilityValue.text).toBe('Cắt tóc');

    await fireEvent.press(field());
    await fireEvent.press(screen.getByRole('button', { name: 'Đặt lại' }));
    expect(onReset).toHaveBeenCalledTimes(1);
    expect(sheet()).toBeNull();
    expect(field().props.accessibilityValue.text).toBe('Chọn dịch vụ');
    expect(textColour()).toBe('#BDBDBD');
    await fireEvent.press(field());
    rows.forEach((r) => expect(row(r.name)).not.toBeSelected());
  });

  it('multiple choice stays open and reports the whole list on every tap', async () => {
    const onSubmit = jest.fn();
    await render(<Multi onSubmit={onSubmit} />);
    expect(field().props.accessibilityValue.text).toBe('Ngoài danh sách');
    await fireEvent.press(field());
    screen.getAllByRole('checkbox').forEach((c) => expect(c).not.toBeChecked());

    await fireEvent.press(row('Nhuộm'));
    await fireEvent.press(row('Cắt tóc'));
    expect(sheet()).not.toBeNull();
    expect(row('Nhuộm')).toBeChecked();
    await fireEvent.press(row('Nhuộm'));
    expect(onSubmit.mock.calls.map(([list]) => list.map((r: Row) => r.id))).toEqual([
      [9, 3],
      [9, 3, 1],
      [9, 1],
    ]);
    expect(row('Nhuộm')).not.toBeChecked();
    expect(field().props.accessibilityValue.text).toBe('Ngoài danh sách; Cắt tóc');
  });

  it('a search lists other entries in the rows drawn: ticks and taps follow the entries, not the places', async () => {
    const onSubmit = jest.fn();
    await render(<Multi onSubmit={onSubmit} />);
    await fireEvent.press(field());
    await fireEvent.press(row('Cắt tóc'));
    // The first row now lists what was the second entry.
    await fireEvent.changeText(search(), 'goi');
    expect(screen.getAllByRole('checkbox').map((c) => c.props.accessibilityLabel)).toEqual(['Gội đầu']);
    expect(row('Gội đầu')).not.toBeChecked();
    await fireEvent.press(row('Gội đầu'));
    await fireEvent.changeText(search(), '');
    expect(row('Cắt tóc')).toBeChecked();
    expect(row('Gội đầu')).toBeChecked();
    expect(row('Nhuộm')).not.toBeChecked();
    expect(onSubmit.mock.calls.map(([list]) => list.map((r: Row) => r.id))).toEqual([
      [9, 1],
      [9, 1, 2],
    ]);
  });

  it('searches by normalised text; no match shows no rows and no empty text', async () => {
    await render(<Single />);
    await fireEvent.press(field());
    await fireEvent.changeText(search(), 'GOI DAU');
    expect(screen.queryByLabelText('Cắt tóc')).toBeNull();
    expect(row('Gội đầu')).toBeTruthy();
    await fireEvent.changeText(search(), 'zzz');
    expect(shownRows()).toEqual([]);
    expect(screen.queryByText('Không có dữ liệu')).toBeNull();
  });

  it('a long list draws the rows in view; a search reaches any entry, and a choice reports that entry', async () => {
    const many = Array.from({ length: 60 }, (_, i) => ({ id: 100 + i, name: `Khách ${i + 1}` }));
    const onSubmit = jest.fn();
    await render(<Single data={many} onSubmit={onSubmit} />);
    await fireEvent.press(field());
    expect(row('Khách 1')).toBeTruthy();
    expect(screen.queryByLabelText('Khách 60')).toBeNull();
    await fireEvent.changeText(search(), '60');
    await fireEvent.press(row('Khách 60'));
    expect(onSubmit).toHaveBeenCalledWith(many[59]);
  });

  it('lists entries with a repeated or a missing id each once, and reports the one tapped', async () => {
    const error = jest.spyOn(console, 'error');
    const odd = [
      { id: 1, name: 'Cắt tóc' },
      { id: 1, name: 'Gội đầu' },
      { name: 'Nhuộm' },
      { name: 'Uốn' },
    ] as Row[];
    const onSubmit = jest.fn();
    await render(<Single data={odd} onSubmit={onSubmit} />);
    await fireEvent.press(field());
    await fireEvent.changeText(search(), 'u');
    expect(
      screen
        .queryAllByRole('button')
        .map((b) => b.props.accessibilityLabel as string)
        .filter((label) => odd.some((r) => r.name === label)),
    ).toEqual(['Gội đầu', 'Nhuộm', 'Uốn']);
    await fireEvent.press(row('Uốn'));
    expect(onSubmit).toHaveBeenCalledWith(odd[3]);
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });

  it('empty data shows the empty text', async () => {
    await render(<Single data={[]} />);
    await fireEvent.press(field());
    expect(screen.getByText('Không có dữ liệu')).toBeTruthy();
  });

  const closes: [string, () => Promise<void>][] = [
    ['the close button', () => fireEvent.press(screen.getByRole('button', { name: 'Đóng' }))],
    ['reset', () => fireEvent.press(screen.getByRole('button', { name: 'Đặt lại' }))],
    ['a choice', () => fireEvent.press(row('Nhuộm'))],
    ['dragging it down', () => act(async () => screen.getByTestId('bottom-sheet').props.simulateDismiss())],
  ];
  it.each(closes)('closing by %s clears the search text for the next visit', async (_name, close) => {
    await render(<Single />);
    await fireEvent.press(field());
    await fireEvent.changeText(search(), 'nh');
    await close();
    expect(sheet()).toBeNull();
    await fireEvent.press(field());
    expect(search().props.value).toBe('');
    expect(shownRows()).toEqual(rows.map((r) => r.name));
  });

  it('the back action closes an open sheet and is consumed by it', async () => {
    type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
    const listeners: BackListener[] = [];
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      listeners.push(handler);
      return { remove: () => listeners.splice(listeners.indexOf(handler), 1) };
    });
    await render(<Single />);
    expect(listeners).toHaveLength(0);
    await fireEvent.press(field());
    await fireEvent.changeText(search(), 'nh');
    let consumed: boolean | undefined;
    await act(async () => {
      consumed = listeners[0]({ type: 'hardwareBackPress', timeStamp: 0 });
    });
    expect(consumed).toBe(true);
    expect(sheet()).toBeNull();
    expect(listeners).toHaveLength(0);
    spy.mockRestore();
  });

  it('a disabled field does not open', async () => {
    await render(<Single disable />);
    expect(field()).toBeDisabled();
    await fireEvent.press(field());
    expect(sheet()).toBeNull();
  });

  it('opens at the given first height and can grow to the sheet height, sized by these, not by content', async () => {
    await render(<Single />);
    await fireEvent.press(field());
    expect(sheet()?.props).toMatchObject({ snapPoints: [300, 500], index: 0, enableDynamicSizing: false });
  });
});

describe('KXPickerDataSelect properties and their defaults', () => {
  /** The field's inner box: the parent of its text. */
  const box = (label: string) => {
    const text = screen.getByText(String(field(label).props.accessibilityValue.text));
    return StyleSheet.flatten(text.parent?.props.style);
  };

  it.each([
    ['no title', undefined],
    ['an empty title', ''],
  ])(
    '%s, no caption, search or heights: the field alone, "Lựa chọn" over a 600 high sheet',
    async (_n, title) => {
      await render(
        <KXPickerDataSelect<Row>
          title={title}
          placeholder="Chọn dịch vụ"
          data={rows}
          fieldData="name"
          onPressSubmit={() => {}}
          onPressReset={() => {}}
        />,
      );
      expect(screen.queryByText(' *')).toBeNull();
      expect(box('Chọn dịch vụ').backgroundColor).toBe('#fff');
      await fireEvent.press(field('Chọn dịch vụ'));
      expect(screen.getByRole('heading', { name: 'Lựa chọn' })).toBeTruthy();
      expect(screen.queryByRole('searchbox')).toBeNull();
      expect(sheet()?.props).toMatchObject({ snapPoints: [600], index: 0 });
    },
  );

  it('a disabled field has the grey background', async () => {
    await render(<Single disable />);
    expect(box('Dịch vụ').backgroundColor).toBe('#f5f5f5');
  });

  it('absent data, like empty data, shows the empty text', async () => {
    await render(
      <KXPickerDataSelect<Row>
        title="Dịch vụ"
        data={undefined}
        fieldData="name"
        onPressSubmit={() => {}}
        onPressReset={() => {}}
      />,
    );
    await fireEvent.press(field());
    expect(screen.getByText('Không có dữ liệu')).toBeTruthy();
  });

  it.each([
    ['one line per choice, no limit', {}, 'Cắt tóc\nGội đầu', undefined],
    ['at most the given lines', { numberOfLines: 2 }, 'Cắt tóc\nGội đầu', 2],
    ['joined by "; "', { showHorizontal: true }, 'Cắt tóc; Gội đầu', undefined],
  ])('multiple choice: %s', async (_n, extra, text, lines) => {
    await render(
      <KXPickerDataSelect<Row>
        title="Dịch vụ"
        isMultiSelect
        {...extra}
        data={rows}
        fieldData="name"
        value={[rows[0], rows[1]]}
        onPressSubmit={() => {}}
        onPressReset={() => {}}
      />,
    );
    expect(field().props.accessibilityValue.text).toBe(text);
    expect(screen.getByText(text).props.numberOfLines).toBe(lines);
  });

  it('single choice shows its value in full: wrapped, never cut to a line', async () => {
    await render(<Single initial={rows[0]} />);
    expect(screen.getByText('Cắt tóc').props.numberOfLines).toBeUndefined();
  });

  it('multiple choice toggles by `id` unless told otherwise, and ticks by the shown text', async () => {
    const onSubmit = jest.fn();
    // The chosen record was renamed since: same id, other text.
    const renamed = { id: 2, name: 'Gội đầu (cũ)' };
    await render(
      <KXPickerDataSelect<Row>
        title="Dịch vụ"
        isMultiSelect
        data={rows}
        fieldData="name"
        value={[renamed]}
        onPressSubmit={onSubmit}
        onPressReset={() => {}}
      />,
    );
    await fireEvent.press(field());
    expect(row('Gội đầu')).not.toBeChecked();
    await fireEvent.press(row('Gội đầu'));
    expect(onSubmit).toHaveBeenLastCalledWith([]);
    await fireEvent.press(row('Gội đầu'));
    expect(onSubmit).toHaveBeenLastCalledWith([rows[1]]);
    expect(row('Gội đầu')).toBeChecked();
  });
});

describe('KXPickerDataSelect with the lines and search texts of a use', () => {
  type Person = { id: number; name: string; email: string; phone?: string };
  const people: Person[] = [
    { id: 1, name: 'Nguyễn Thành', email: 'nt@example.com', phone: '0993593585' },
    { id: 2, name: 'Trần Lan', email: 'lan@example.com' },
  ];
  const lines = (p: Person) => [p.name, p.email, p.phone];
  const searchText = (p: Person) => [p.name, p.phone];

  function People({ onSubmit }: { onSubmit: (p: Person) => void }) {
    const [value, setValue] = useState<Person | undefined>(undefined);
    return (
      <KXPickerDataSelect<Person>
        title="Khách hàng"
        placeholder="Khách hàng"
        showSearch
        data={people}
        fieldData="email"
        rowLines={lines}
        searchText={searchText}
        value={value}
        onPressSubmit={(p) => {
          onSubmit(p);
          setValue(p);
        }}
        onPressReset={() => setValue(undefined)}
      />
    );
  }

  it('rows show and are named by every line; the search finds by each; the field shows the display text', async () => {
    const onSubmit = jest.fn();
    await render(<People onSubmit={onSubmit} />);
    await fireEvent.press(field('Khách hàng'));
    for (const text of ['Nguyễn Thành', 'nt@example.com', '0993593585', 'Trần Lan', 'lan@example.com']) {
      expect(screen.getByText(text, { exact: true })).toBeTruthy();
    }
    expect(screen.getByLabelText('Nguyễn Thành, nt@example.com, 0993593585', { exact: true })).toBeTruthy();
    // No phone: no empty line, and none in the name.
    expect(screen.getByLabelText('Trần Lan, lan@example.com', { exact: true })).toBeTruthy();

    for (const [typed, listed] of [
      ['thanh', ['Nguyễn Thành']],
      ['0993593585', ['Nguyễn Thành']],
      ['LAN@', ['Trần Lan']],
      ['tran lan', ['Trần Lan']],
      ['example', ['Nguyễn Thành', 'Trần Lan']],
    ] as const) {
      await fireEvent.changeText(search(), typed);
      const names = people.map((p) => p.name).filter((n) => screen.queryByText(n, { exact: true }) !== null);
      expect([typed, names]).toEqual([typed, listed]);
    }
    await fireEvent.changeText(search(), 'thanh');
    await fireEvent.press(screen.getByLabelText('Nguyễn Thành, nt@example.com, 0993593585', { exact: true }));
    expect(onSubmit).toHaveBeenCalledWith(people[0]);
    expect(field('Khách hàng').props.accessibilityValue.text).toBe('nt@example.com');
    // Ticked by its display text on reopening.
    await fireEvent.press(field('Khách hàng'));
    expect(
      screen.getByLabelText('Nguyễn Thành, nt@example.com, 0993593585', { exact: true }).props
        .accessibilityState,
    ).toMatchObject({ selected: true });
  });
});
