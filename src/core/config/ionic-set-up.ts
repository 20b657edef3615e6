import { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js';
import { setupIonicReact } from '@ionic/react';
import '@/core/config/ionic-core.css';

// Ionic's global set-up. The first pages draw no Ionic element, so it comes with the first page
// that does: the build imports this module ahead of every registration of an Ionic element
// (build/ionic-per-use-registration.ts). Material mode first; then Ionic's root element, which
// the root screen drew as a plain element, is registered and starts what Ionic runs for the whole
// app: the ripple of taps, the focus marks of keyboard users, the hardware back button and the
// keyboard's events.
setupIonicReact({ mode: 'md' });
defineIonApp();
