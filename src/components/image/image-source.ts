/**
 * A ref that gives an image element its address once. React sets an image's address when it
 * makes the element and again when it mounts it, and an image element looks its picture up
 * anew each time its address is set; an element drawn with this ref and no `src` prop is
 * looked up once. The address is set again only when it changes.
 */
export function imageSource(src: string): (image: HTMLImageElement | null) => void {
  return (image) => {
    if (image && image.getAttribute('src') !== src) image.setAttribute('src', src);
  };
}
