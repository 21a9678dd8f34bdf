/*
 * Fixed settings for a build against a real server; the API, image and public addresses all start
 * from `host`, whose closing slash is needed because paths are appended directly.
 */
import type { Environment } from './settings';

// Settings of the build that targets a real academy server.
const host = 'https://academy.example.com/';

export const environment: Environment = {
  serverUrl: `${host}admin/public/api/`,
  imageUrl: `${host}admin/public/images/slider/`,
  imageUrl1: `${host}admin/public/images/`,
  imageUrl2: `${host}admin/public/images/gallery`,
  gatewayKey: 'rzp_live_ReplaceWithKey',
  gatewayScript: 'https://checkout.razorpay.com/v1/checkout.js',
  publicUrl: host,
  contactPhone: '+91 98765 43210',
  contactEmail: 'support@academy.example.com',
};
