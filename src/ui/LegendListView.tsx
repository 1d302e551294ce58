/** LegendList, the long lists' recycling list (its web twin leaves out what only phones read). */
export { LegendList as LegendListView } from '@legendapp/list/react-native';
