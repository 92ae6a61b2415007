export { ListItem, ICON_SIZE as LIST_ITEM_ICON_SIZE } from './ListItem.tsx';
export type { ListItemProps, ListItemSubtitle } from './ListItem.tsx';
