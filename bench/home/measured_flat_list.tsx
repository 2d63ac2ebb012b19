// The FlatList the app's list frame gets in the home bench (see metro.config.js): the grid
// reports, after every change of its data, how long the commit and the next frame took;
// `?grid=plain` draws it with a plain scroll view instead.
import { type ComponentType, useLayoutEffect, useRef } from 'react';
import { FlatList as AppFlatList, type FlatListProps } from 'react-native';

import { PlainGridList } from './plain_grid_list';

interface BenchState {
  /** Products the grid holds. */
  items: number;
  /** Data change → commit → next frame, in ms, for the last change. */
  renderMs: number;
  renders: number;
}
const w = window as unknown as { bench: BenchState };
w.bench = { items: 0, renderMs: 0, renders: 0 };

const plain = new URLSearchParams(window.location.search).get('grid') === 'plain';
const Grid = (plain ? PlainGridList : AppFlatList) as ComponentType<FlatListProps<unknown>>;

function MeasuredGrid(props: FlatListProps<unknown>) {
  const count = (props.data as ArrayLike<unknown> | null | undefined)?.length ?? 0;
  const started = useRef<{ count: number; at: number } | null>(null);
  if (started.current === null || started.current.count !== count) {
    started.current = { count, at: performance.now() };
  }
  useLayoutEffect(() => {
    const begun = started.current;
    if (!begun || w.bench.items === begun.count) return;
    requestAnimationFrame(() => {
      w.bench = {
        items: begun.count,
        renderMs: performance.now() - begun.at,
        renders: w.bench.renders + 1,
      };
    });
  }, [count]);
  return <Grid {...props} />;
}

/** Only the two-column grid is measured; any other list of the frame is the app's own. */
function FlatList(props: FlatListProps<unknown>) {
  return props.numColumns === 2 ? <MeasuredGrid {...props} /> : <AppFlatList {...props} />;
}

export default FlatList;
