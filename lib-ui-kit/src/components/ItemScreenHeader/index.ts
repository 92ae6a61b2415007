export { ItemScreenHeader } from './ItemScreenHeader.tsx';
export type { ItemScreenHeaderProps } from './ItemScreenHeader.tsx';
