import type { Environment } from './settings';

// Settings of the demo build: the demo academy server serves the app, the API,
// the images and the sandbox gateway on one origin.
export const environment: Environment = {
  serverUrl: '/admin/public/api/',
  imageUrl: '/admin/public/images/slider/',
  imageUrl1: '/admin/public/images/',
  imageUrl2: '/admin/public/images/gallery',
  gatewayKey: 'rzp_test_DemoAcademy012',
  gatewayScript: '/gateway/checkout.js',
  // the demo server's own origin, whatever port it runs on
  publicUrl: '/',
  contactPhone: '+91 98765 43210',
  contactEmail: 'support@academy.example.com',
};
