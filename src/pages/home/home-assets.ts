/**
 * The home area's pictures by the names the service and the layout use ("main/tab1_normal.png",
 * "assets/images/main/tab1_normal.png"): each is drawn as an SVG of the same name here.
 */
const files = import.meta.glob<string>('./assets/**/*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
});

const byName = new Map(
  Object.entries(files).map(([path, url]) => [path.replace(/^\.\/assets\//, '').replace(/\.svg$/, ''), url]),
);

/** The picture of an asset path; "" (the placeholder) for one the app does not carry. */
export function homeAsset(path: string): string {
  const name = path.replace(/^assets\/images\//, '').replace(/\.(png|jpe?g|webp|svg)$/, '');
  return byName.get(name) ?? '';
}
