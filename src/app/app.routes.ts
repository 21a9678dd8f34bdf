import { Route, Routes } from '@angular/router';
import { memberOnly } from './navigation/screen-flow';
import { isMemberScreen } from './navigation/screen-stack';

// One entry per screen, each a lazily loaded page module; the empty path alone
// redirects to the splash screen. There is no catch-all: an unknown path fails.
const screens: Routes = [
  {
    path: 'home',
    loadChildren: () => import('./screens/home/home.module').then((m) => m.HomePageModule),
    // preloading of most screens waits until the member is past it
    data: { splash: true },
  },
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  {
    path: 'login',
    loadChildren: () => import('./screens/login/login.module').then((m) => m.LoginPageModule),
    // the splash screen leads here: loaded while the splash shows, ahead of most screens,
    // and the screen framework's components of its form built once out of sight
    data: {
      preloadFirst: true,
      warmUp: () => import('./screens/login/login.warm-up').then((m) => m.LOGIN_WARM_UP),
    },
  },
  {
    path: 'mobileverify',
    loadChildren: () => import('./screens/code-checks/mobileverify.module').then((m) => m.MobileverifyPageModule),
  },
  {
    path: 'registration',
    loadChildren: () => import('./screens/member-forms/registration.module').then((m) => m.RegistrationPageModule),
  },
  {
    path: 'dashboard',
    loadChildren: () => import('./screens/dashboard/dashboard.module').then((m) => m.DashboardPageModule),
    // a stored member goes on from login at once; once the dashboard is up, what its
    // entries' screens build first, and then each screen, is built once out of sight
    data: {
      preloadFirst: true,
      warmUpWhenShown: () => import('./screens/dashboard/dashboard.warm-up').then((m) => m.dashboardWarmUp()),
    },
  },
  {
    path: 'forgotpass',
    loadChildren: () => import('./screens/forgotpass/forgotpass.module').then((m) => m.ForgotpassPageModule),
  },
  {
    path: 'forgotpassverify',
    loadChildren: () => import('./screens/code-checks/forgotpassverify.module').then((m) => m.ForgotpassverifyPageModule),
  },
  { path: 'more', loadChildren: () => import('./screens/more/more.module').then((m) => m.MorePageModule) },
  {
    path: 'notification',
    loadChildren: () => import('./screens/server-lists/notification.module').then((m) => m.NotificationPageModule),
  },
  {
    path: 'newregistration',
    loadChildren: () => import('./screens/member-forms/newregistration.module').then((m) => m.NewregistrationPageModule),
  },
  { path: 'about', loadChildren: () => import('./screens/text-pages/about.module').then((m) => m.AboutPageModule) },
  { path: 'terms', loadChildren: () => import('./screens/text-pages/terms.module').then((m) => m.TermsPageModule) },
  { path: 'privacy', loadChildren: () => import('./screens/text-pages/privacy.module').then((m) => m.PrivacyPageModule) },
  {
    path: 'refundpolicy',
    loadChildren: () => import('./screens/text-pages/refundpolicy.module').then((m) => m.RefundpolicyPageModule),
  },
  {
    path: 'shippingpolicy',
    loadChildren: () => import('./screens/text-pages/shippingpolicy.module').then((m) => m.ShippingpolicyPageModule),
  },
  {
    path: 'disclaimer',
    loadChildren: () => import('./screens/text-pages/disclaimer.module').then((m) => m.DisclaimerPageModule),
  },
  { path: 'profile', loadChildren: () => import('./screens/profile/profile.module').then((m) => m.ProfilePageModule) },
  {
    path: 'updateprofile',
    loadChildren: () => import('./screens/updateprofile/updateprofile.module').then((m) => m.UpdateprofilePageModule),
  },
  {
    path: 'course-dash',
    loadChildren: () => import('./screens/course-dash/course-dash.module').then((m) => m.CourseDashPageModule),
  },
  { path: 'gallery', loadChildren: () => import('./screens/server-lists/gallery.module').then((m) => m.GalleryPageModule) },
  { path: 'achiever', loadChildren: () => import('./screens/achiever/achiever.module').then((m) => m.AchieverPageModule) },
  {
    path: 'level-status',
    loadChildren: () => import('./screens/level-status/level-status.module').then((m) => m.LevelStatusPageModule),
  },
  {
    path: 'level-status-bv',
    loadChildren: () => import('./screens/level-status-bv/level-status-bv.module').then((m) => m.LevelStatusBvPageModule),
  },
  { path: 'income', loadChildren: () => import('./screens/income/income.module').then((m) => m.IncomePageModule) },
  {
    path: 'course-details',
    loadChildren: () => import('./screens/course-details/course-details.module').then((m) => m.CourseDetailsPageModule),
  },
  {
    path: 'addtocart',
    loadChildren: () => import('./screens/addtocart/addtocart.module').then((m) => m.AddtocartPageModule),
  },
  {
    path: 'orderhistory',
    loadChildren: () => import('./screens/orderhistory/orderhistory.module').then((m) => m.OrderhistoryPageModule),
  },
  { path: 'passbook', loadChildren: () => import('./screens/passbook/passbook.module').then((m) => m.PassbookPageModule) },
  { path: 'account', loadChildren: () => import('./screens/account/account.module').then((m) => m.AccountPageModule) },
  {
    path: 'contactus',
    loadChildren: () => import('./screens/contactus/contactus.module').then((m) => m.ContactusPageModule),
  },
];

/** Every screen but the public ones is reached only while a member is signed in. */
const guarded = (route: Route): Route =>
  route.redirectTo === undefined && isMemberScreen(route.path ?? '') ? { ...route, canActivate: [memberOnly] } : route;

export const routes: Routes = screens.map(guarded);
