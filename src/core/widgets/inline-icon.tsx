// An icon of the ionicons set (one of its `data:image/svg+xml;utf8,<svg …>` exports) drawn into the
// page as ion-icon draws it, but without the element and the component runtime it brings, which
// would make a first page wait for both and then draw each icon a frame late. The markup is the
// package's own, never outside input.
const SVG_DATA_URL = 'data:image/svg+xml;utf8,';

const markupOf = new Map<string, { __html: string }>();

function svgMarkup(icon: string): { __html: string } {
  let markup = markupOf.get(icon);
  if (!markup) {
    if (!icon.startsWith(`${SVG_DATA_URL}<svg`))
      throw new Error('InlineIcon takes an icon exported by ionicons/icons');
    markup = { __html: icon.slice(SVG_DATA_URL.length) };
    markupOf.set(icon, markup);
  }
  return markup;
}

export function InlineIcon({ icon, className, slot }: { icon: string; className?: string; slot?: string }) {
  return (
    <span
      className={className ? `inline-icon ${className}` : 'inline-icon'}
      slot={slot}
      aria-hidden="true"
      dangerouslySetInnerHTML={svgMarkup(icon)}
    />
  );
}
