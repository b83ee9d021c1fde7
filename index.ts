import { registerRootComponent } from 'expo';

import App from './app/App';
import { followRootFontSize } from './app/platform/rootFontSize';

// The text components' base styles are in the page once their modules have loaded.
followRootFontSize();
registerRootComponent(App);
