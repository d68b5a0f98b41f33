import { BSD_3_CLAUSE, deliverNotices, engineNotices } from './engineLicenseNotices';
import type { LicenseNotices } from './licenseRegistry.types';

/** The engine's notices on iOS: the shared native libraries and the WebSocket client. */
export const licenseNotices: LicenseNotices = () => {
  return deliverNotices([
    ...engineNotices,
    {
      packages: ['SocketRocket'],
      text: `BSD License\n\nFor SocketRocket software\n\nCopyright (c) 2016-present, Facebook, Inc. All rights reserved.\n\n${BSD_3_CLAUSE('Facebook')}`,
    },
  ]);
};
