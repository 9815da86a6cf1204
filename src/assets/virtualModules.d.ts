/** The stand-in icons' SVG path data by icon name (made by the build, see vite.config.ts). */
declare module 'virtual:stand-in-icons' {
  const paths: Record<string, string>;
  export default paths;
}
