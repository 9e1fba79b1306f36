// The list of a screen with thousands of rows, in the browser. React Native Web's list adds the rows below
// the screen in batches, each one state update of the list; React renders an update made outside an event
// in one go, so a batch of rows held the page's thread for as long as all of them took to render (on a
// slow phone well over the 50 ms that a user feels as a stall). Here each batch is a transition: React
// renders it in slices of a few milliseconds with the page free in between, and only writes the finished
// rows to the page in one short step. A tap or a keystroke meanwhile goes first; the batch then starts
// over from the newest state, so no row is left out.
import { startTransition, type Component, type ComponentType } from 'react';
import { VirtualizedList, type FlatListProps } from 'react-native';

type ListState = Parameters<Component<object, object>['setState']>[0];

const ListBase = VirtualizedList as unknown as new (props: object) => Component<object, object>;

class SlicedVirtualizedList extends ListBase {
  override setState(state: ListState, callback?: () => void): void {
    startTransition(() => super.setState(state, callback));
  }
}

const SlicedList = SlicedVirtualizedList as unknown as ComponentType<Record<string, unknown>>;

function itemAt<T>(data: ArrayLike<T>, index: number): T {
  return data[index];
}

function countOf<T>(data: ArrayLike<T> | null | undefined): number {
  return data ? data.length : 0;
}

export function LongList<T>(props: FlatListProps<T>) {
  return <SlicedList {...props} getItem={itemAt} getItemCount={countOf} />;
}
