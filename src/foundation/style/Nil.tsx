/** Shows nothing and takes no space. */
export function Nil() {
  return null;
}
