import { useState } from 'react';
import { Text } from 'react-native';

const created = new Map<string, number>();

/**
 * Stands in for a tab view in home screen tests: it shows its name and how many views of that
 * name were created before it, so a test can tell a re-created tab from one that stayed.
 */
export function fakeTabView(name: string) {
  return function FakeTabView() {
    const [instance] = useState(() => {
      const count = (created.get(name) ?? 0) + 1;
      created.set(name, count);
      return count;
    });
    return <Text testID="tab-view">{`${name} #${instance}`}</Text>;
  };
}
