export { Link, linkAttributes } from './Link.tsx';
export type { LinkProps } from './Link.tsx';
