export { Title } from './Title.tsx';
export type { TitleProps, HeadingLevel } from './Title.tsx';
