import { arrowForward } from 'ionicons/icons';
import { useState, type ReactElement, type ReactNode } from 'react';
import { useNavigator, useRoute } from '@/core/navigation/app-navigator';
import { InlineIcon } from '@/core/widgets/inline-icon';
import './main-app-bar.css';

// The top bar of the inner pages: primary-dark, white centred title, lower corners rounded. The
// title is the page's heading. A page that is not the first of the stack gets a back arrow at the
// start (the right in Arabic). A page's place in the stack never changes while it lives, so it is
// read once. The arrow closes its own page: a second tap of a double tap that comes before the
// page has gone finds it gone, and one that comes after, on the arrow of the page it uncovered,
// is the browser's second click of the tap (its `detail` counts the taps), and closes nothing
// more. A subtitle under the title says whose and which records a page shows. Plain elements
// rather than Ionic's header and toolbar: those cost every page the
// loading and start-up of five more components for a bar that needs none of their behaviour.
export function MainAppBar({
  title,
  actions,
  subtitle,
}: {
  title: string;
  actions?: ReactNode;
  subtitle?: ReactNode;
}) {
  const navigator = useNavigator();
  const route = useRoute();
  const [canGoBack] = useState(() => navigator.depth > 1);
  return (
    <header className="main-appbar">
      <div className="main-appbar__bar">
        {canGoBack && (
          <div className="main-appbar__start">
            <button
              type="button"
              className="main-appbar__back"
              aria-label="رجوع"
              onClick={(event) => event.detail < 2 && route.close()}
            >
              <InlineIcon icon={arrowForward} />
            </button>
          </div>
        )}
        <div className="main-appbar__title">
          <h1 className="main-appbar__heading" tabIndex={-1}>
            {title}
          </h1>
          {subtitle && <p className="main-appbar__subtitle">{subtitle}</p>}
        </div>
        {actions && <div className="main-appbar__end">{actions}</div>}
      </div>
    </header>
  );
}

export function mainAppBar(title: string, actions?: ReactNode, subtitle?: ReactNode): ReactElement {
  return <MainAppBar title={title} actions={actions} subtitle={subtitle} />;
}
