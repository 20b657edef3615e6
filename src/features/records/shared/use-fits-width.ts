import { useLayoutEffect, useRef, useState } from 'react';

/**
 * Whether the wide form of a record (a grid, a table) fits its frame: measured before each paint
 * of a new width or text size, the frame's first child laid out in it, its words wrapping between
 * themselves only. Without a layout (a frame of no width) it does not. Until it fits, the frame
 * draws its child out of sight (see `--measuring` classes) and the page shows the narrow form.
 */
export function useFitsWidth() {
  const frame = useRef<HTMLDivElement>(null);
  const [value, setValue] = useState(false);
  useLayoutEffect(() => {
    const element = frame.current;
    const wide = element?.firstElementChild as HTMLElement | null;
    if (!element || !wide) return;
    const measure = () => setValue(element.clientWidth > 0 && wide.offsetWidth <= element.clientWidth);
    measure();
    // Older web views have no ResizeObserver: the window's size then tells of a new width.
    if (typeof ResizeObserver === 'undefined') {
      window.addEventListener('resize', measure);
      return () => window.removeEventListener('resize', measure);
    }
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    observer.observe(wide);
    return () => observer.disconnect();
  }, []);
  return { frame, value };
}
