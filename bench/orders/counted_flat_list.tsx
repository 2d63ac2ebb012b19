// The FlatList the app's list frame gets in the orders bench (see metro.config.js): it reports
// how many orders it holds; `?list=plain` draws them with a plain scroll view instead.
import type { ComponentType } from 'react';
import { FlatList as AppFlatList, type FlatListProps } from 'react-native';

import { PlainGridList } from '../home/plain_grid_list';

const w = window as unknown as { bench: { items: number } };
w.bench = { items: 0 };

const plain = new URLSearchParams(window.location.search).get('list') === 'plain';
const Inner = (plain ? PlainGridList : AppFlatList) as ComponentType<FlatListProps<unknown>>;

function CountedList(props: FlatListProps<unknown>) {
  w.bench.items = (props.data as ArrayLike<unknown> | null | undefined)?.length ?? 0;
  return <Inner {...props} />;
}

export default CountedList;
