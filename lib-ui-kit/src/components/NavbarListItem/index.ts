export { NavbarListItem, flattenIcons, ICON_SIZE as NAVBAR_LIST_ITEM_ICON_SIZE } from './NavbarListItem.tsx';
export type { NavbarListItemProps } from './NavbarListItem.tsx';
