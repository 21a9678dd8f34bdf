/*
 * Registers four icons as the module loads and lists the footer entries that use them, each with
 * its label and path.
 */
import { addIcons } from 'ionicons';
import { basketOutline, cartOutline, gridOutline, homeOutline } from 'ionicons/icons';
import type { FooterEntry } from '../footer-bar/footer-bar.component';

// Each drawing is filed under its key, so an `icon` below has to match one.
addIcons({ 'home-outline': homeOutline, 'basket-outline': basketOutline, 'cart-outline': cartOutline, 'grid-outline': gridOutline });

/** The footer of the catalogue and the order history. */
export const SHOP_FOOTER: readonly FooterEntry[] = [
  { label: 'Home', icon: 'home-outline', path: '/dashboard' },
  { label: 'My Orders', icon: 'basket-outline', path: '/orderhistory' },
  { label: 'Cart', icon: 'cart-outline', path: '/addtocart' },
  { label: 'More', icon: 'grid-outline', path: '/more' },
];
