import { IonContent } from '@ionic/react';
import {
  createContext,
  forwardRef,
  useContext,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ComponentProps,
} from 'react';

const ScrollerContext = createContext<HTMLElement | null>(null);

/** The scroller of the page's content, once IonContent has made it (for virtualised lists). */
export const usePageScroller = (): HTMLElement | null => useContext(ScrollerContext);

// The scrolling body of an inner page. Its scroller (inside IonContent's shadow root) takes the
// keyboard focus and carries the page's name, so that a page without controls, such as a long
// list of records, can still be scrolled from the keyboard.
export const PageContent = forwardRef<
  HTMLIonContentElement,
  ComponentProps<typeof IonContent> & { label: string }
>(function PageContent({ label, children, ...props }, ref) {
  const content = useRef<HTMLIonContentElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useImperativeHandle(ref, () => content.current!, []);
  useEffect(() => {
    let live = true;
    void content.current?.getScrollElement?.().then((element) => {
      if (!live) return;
      element.tabIndex = 0;
      element.setAttribute('role', 'region');
      element.setAttribute('aria-label', label);
      setScroller(element);
    });
    return () => {
      live = false;
    };
  }, [label]);
  return (
    <IonContent ref={content} {...props}>
      <ScrollerContext.Provider value={scroller}>{children}</ScrollerContext.Provider>
    </IonContent>
  );
});
