// The list of a screen with thousands of rows, in the browser. React Native Web's list adds the rows below
// the screen in batches, each one state update of the list; React renders an update made outside an event
// in one go, so a batch of rows held the page's thread for as long as all of them took to render (on a
// slow phone well over the 50 ms that a user feels as a stall). Here each batch is a transition: React
// renders it in slices of a few milliseconds with the page free in between, and only writes the finished
// rows to the page in one short step. A tap or a keystroke meanwhile goes first; the batch then starts
// over from the newest state, so no row is left out.
//
// The first render takes half the rows asked for (the rows that fill the top half of the screen): the page
// lays out and paints them all in the one frame that shows the list, and on a slow phone a full screen of
// rows made that frame longer than a user waits unnoticed. The rest of the screen comes with the next
// batch, a frame or two later.
//
// Each cell is also a box of its own for layout and paint: a batch added below the screen then costs the
// page its own rows, not another pass over every row already shown (a third of each batch's frame).
import { startTransition, type Component, type ComponentType } from 'react';
import {
  StyleSheet,
  View,
  VirtualizedList,
  type FlatListProps,
  type ViewProps,
} from 'react-native';

type ListState = Parameters<Component<object, object>['setState']>[0];

const ListBase = VirtualizedList as unknown as new (props: object) => Component<object, object>;

class SlicedVirtualizedList extends ListBase {
  override setState(state: ListState, callback?: () => void): void {
    startTransition(() => super.setState(state, callback));
  }
}

const SlicedList = SlicedVirtualizedList as unknown as ComponentType<Record<string, unknown>>;

interface CellProps extends ViewProps {
  cellKey: string;
  index: number;
  item: unknown;
}

function ContainedCell({ cellKey: _key, index: _index, item: _item, style, ...rest }: CellProps) {
  return <View {...rest} style={[style, styles.cell]} />;
}

function itemAt<T>(data: ArrayLike<T>, index: number): T {
  return data[index];
}

function countOf<T>(data: ArrayLike<T> | null | undefined): number {
  return data ? data.length : 0;
}

export function LongList<T>(props: FlatListProps<T>) {
  return (
    <SlicedList
      {...props}
      getItem={itemAt}
      getItemCount={countOf}
      initialNumToRender={Math.ceil((props.initialNumToRender ?? 10) / 2)}
      CellRendererComponent={ContainedCell}
    />
  );
}

const styles = StyleSheet.create({
  // Not among React Native's style names; react-native-web writes it out as it is. Paint containment
  // clips a cell's drawing to its box: the rows of these lists draw nothing outside it.
  cell: { contain: 'layout paint' } as object,
});
