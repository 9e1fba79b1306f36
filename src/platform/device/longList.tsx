// The list of a screen with thousands of rows. On the phone it is React Native's FlatList as it is: its
// rows are native views that the list recycles and clips itself.
import { FlatList } from 'react-native';

export const LongList = FlatList;
