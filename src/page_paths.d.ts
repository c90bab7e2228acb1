// The paths that have a page file, listed by the build (vite.config.ts, plugin "page-paths").
declare module 'virtual:page-paths' {
  const paths: string[]
  export default paths
}
