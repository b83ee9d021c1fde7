// The list's header is one thing through the list's states: a search field in it keeps what is
// typed and its focus when the failure line of kept rows comes and goes above it.
import { render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { makeStore } from '../core/store';
import { RecordList, type ListSource } from './RecordList';

let mounts = 0;
function Header() {
  const [id] = useState(() => ++mounts);
  return <Text>header {id}</Text>;
}

const source = (over: Partial<ListSource<{ id: number }>>): ListSource<{ id: number }> => ({
  items: [{ id: 1 }],
  refreshing: false,
  reload: () => undefined,
  ...over,
});

describe('RecordList header', () => {
  it.each([
    ['rows kept after a failed load, then fresh again', [{ keptSince: 1_700_000_000_000 }, {}]],
    ['fresh, then kept, then fresh', [{}, { keptSince: 1_700_000_000_000 }, {}]],
    ['an empty list, then rows kept', [{ items: [] }, { keptSince: 1_700_000_000_000 }]],
  ])('stays mounted: %s', async (_, states) => {
    mounts = 0;
    const store = makeStore(AsyncStorage);
    const draw = (over: Partial<ListSource<{ id: number }>>) => (
      <Provider store={store}>
        <RecordList
          list={source(over)}
          renderItem={({ item }) => <Text>row {item.id}</Text>}
          header={<Header />}
        />
      </Provider>
    );
    const view = await render(draw(states[0]));
    for (const state of states.slice(1)) await view.rerender(draw(state));
    expect(screen.getByText('header 1')).toBeTruthy();
    expect(mounts).toBe(1);
  });

  it('shows the failure line above the header while rows are kept', async () => {
    const store = makeStore(AsyncStorage);
    await render(
      <Provider store={store}>
        <RecordList
          list={source({ keptSince: 1_700_000_000_000 })}
          renderItem={({ item }) => <Text>row {item.id}</Text>}
          header={<Header />}
        />
      </Provider>,
    );
    expect(screen.getByRole('button', { name: /Thử lại/ })).toBeTruthy();
  });
});
