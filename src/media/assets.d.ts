// Media files the bundler ships as files of their own; the import is their address.
declare module '*?no-inline' {
  const url: string;
  export default url;
}
