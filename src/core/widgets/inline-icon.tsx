// An icon of the ionicons set (one of its `data:image/svg+xml;utf8,<svg …>` exports) drawn into the
// page as ion-icon draws it, but without the element and the component runtime it brings: for the
// icons of the start-up script (the sign-in screen and the snack messages), which would otherwise
// make the first screen wait for both. The markup is the package's own, never outside input.
const SVG_DATA_URL = 'data:image/svg+xml;utf8,';

const markupOf = new Map<string, { __html: string }>();

function svgMarkup(icon: string): { __html: string } {
  let markup = markupOf.get(icon);
  if (!markup) {
    if (!icon.startsWith(`${SVG_DATA_URL}<svg`)) throw new Error('InlineIcon takes an icon exported by ionicons/icons');
    markup = { __html: icon.slice(SVG_DATA_URL.length) };
    markupOf.set(icon, markup);
  }
  return markup;
}

export function InlineIcon({ icon, className }: { icon: string; className?: string }) {
  return (
    <span
      className={className ? `inline-icon ${className}` : 'inline-icon'}
      aria-hidden="true"
      dangerouslySetInnerHTML={svgMarkup(icon)}
    />
  );
}
