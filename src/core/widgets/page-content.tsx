import { IonContent } from '@ionic/react';
import { forwardRef, useEffect, useImperativeHandle, useRef, type ComponentProps } from 'react';

// The scrolling body of an inner page. Its scroller (inside IonContent's shadow root) takes the
// keyboard focus and carries the page's name, so that a page without controls, such as a long
// list of records, can still be scrolled from the keyboard.
export const PageContent = forwardRef<HTMLIonContentElement, ComponentProps<typeof IonContent> & { label: string }>(
  function PageContent({ label, ...props }, ref) {
    const content = useRef<HTMLIonContentElement>(null);
    useImperativeHandle(ref, () => content.current!, []);
    useEffect(() => {
      let live = true;
      void content.current?.getScrollElement?.().then((scroller) => {
        if (!live) return;
        scroller.tabIndex = 0;
        scroller.setAttribute('role', 'region');
        scroller.setAttribute('aria-label', label);
      });
      return () => {
        live = false;
      };
    }, [label]);
    return <IonContent ref={content} {...props} />;
  },
);
