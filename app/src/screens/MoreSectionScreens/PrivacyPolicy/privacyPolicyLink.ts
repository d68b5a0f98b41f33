import { settings } from '@/services/settings';

/**
 * The policy page on the content server's host. It follows the server root's scheme, which
 * production builds require to be https, so a development server over http shows it too.
 */
export const privacyPolicyLink = `${settings.serverRoot}/veyrahealth/PrivacyPolicy/privacy_policy.html`;
