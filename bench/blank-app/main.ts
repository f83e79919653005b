// The yardstick of `npm run bench`: the least app of the same screen framework and build settings,
// with a side menu, a tab bar and a list of 20 rows.
import { initialize, setAssetPath } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
import { defineCustomElement as defineMenuButton } from '@ionic/core/components/ion-menu-button.js';
import { defineCustomElement as defineTabBar } from '@ionic/core/components/ion-tab-bar.js';
import { defineCustomElement as defineTabButton } from '@ionic/core/components/ion-tab-button.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { createApp } from 'vue';
import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import BlankApp from './BlankApp.vue';

// Sets up the framework's global config and picks the platform mode, which components read when
// they are created, so it runs before any tag is registered.
initialize();
// Relative asset paths of the components resolve against the page's base address, so they also
// work when the page is served from a subfolder.
setAssetPath(document.baseURI);
// Each function registers its tag as a custom element and skips one already registered, so the
// order of the list does not matter.
for (const define of [
  defineApp,
  defineContent,
  defineHeader,
  defineIcon,
  defineItem,
  defineLabel,
  defineList,
  defineMenu,
  defineMenuButton,
  defineTabBar,
  defineTabButton,
  defineTitle,
  defineToolbar,
])
  define();
// Mounting comes last: Vue then creates elements that are already defined and can set bindings as
// properties where the element has them, not just as attributes.
createApp(BlankApp).mount('#app');
