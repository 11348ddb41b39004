/**
 * The local build's settings: the development backend's hosts and secrets and
 * stand-in SDK keys of the form each service checks. Never log any of these.
 * A release build resolves `release_defaults.ts` in place of this module
 * (vite.config.ts), so nothing here ships.
 */
import type { BuildDefaults } from './build_defaults';

export const Defaults: BuildDefaults = {
  devServerOrigin: 'http://127.0.0.1:8787',
  defEnv: 'local',
  apiAesKey: 'Qk7dEv29LmXa4TsW',
  apiAesIv: 'Rp3nYc81ZuHb6GjF',
  confAppCode: 'm-app-quillanask',
  confAppSecret: 'd41c7e92ab5f3068c1e4b7a9f20d58e3',
  confAesKey: 'k3v9q2m7x1c8b5n4',
  confAesIv: 'p6t0w4r8y2u5i9o3',
  // Made once with Node's crypto under apiAesKey/apiAesIv above; crypto_sample.test.ts checks the pair.
  cryptoSamplePlain: '20240612ab',
  cryptoSampleCipher: 'V/zpgQjs1OkDtYQi9Nfivg==',
  audioTestTrackPaths: [
    '/material/test-audio/1.wav',
    '/material/test-audio/2.wav',
    '/material/test-audio/3.wav',
    '/material/test-audio/4.wav',
    '/material/test-audio/5.wav',
  ],
  testMediaPaths: {
    video: '/material/tarot/card/1.mp4',
    image: '/test-media/test_image.png',
    pdf: '/test-media/test_file.pdf',
    page: '/test-media/test_page.html',
    lottiePage: '/test-media/lottie_test.html',
    componentWebPage: '/test-media/test_page.html?from=component',
  },
  cureDefaultBannerPath: '/material/cure/tree_hole_banner.jpg',
  testPassId: '2024061801',
  devToolsPassword: '20240618',
  statisticsAppKey: '5f1c0a9e3b7d4c2a8e6f1b0d9c3a7e45',
  upgradeAppKey: 'a3e9c1f07b5d42e8916c0d3f7a2b5e8c',
  umengAndroidAppKey: '65a1f3c9e07b4d2a18c6e5f0',
  umengIosAppKey: '65a1f40be07b4d2a18c6e5f1',
  umengMessageSecret: '0c7e2b9f4a1d6e3c8b5f0a2d7e4c9b16',
  douyinClientKey: 't7w2q9e4r1y6u3i8',
  xhsAppKey: 'e9b4d2a7c1f6083be5d9a2c7f1b4e6d0',
  kuaishouAppId: 'ks658203917465230184',
  kuaishouAppSecret: 'Rk4_mQ2-xT9vLp7wZc3nHd',
  wxMiniProgramUsername: 'gh_3c7a9e1f5b2d',
  userCenterOnline: { signKey: 'b7e2c94f1a0d6e38c5f2a9b1d4e7c03a', aesKey: 'Vn4cK8pQ2sLx7RmT', aesIv: 'Hj5wB1zN9eYu3DkA' },
  userCenterTest: { signKey: '3f9a0c6e2b8d41f7a5c3e9b0d2f6a184', aesKey: 'Ty6gM0rW3qZc8NvE', aesIv: 'Lp2xS7hF4jKa9UbQ' },
  yidunKey: '9c4e1a7f3b0d5e2c8a6f4b1d7e3c0a95',
  wxAppId: 'wx5d3c9a1e7b2f4068',
  wxAppSecret: 'e1b7a3c9f5d2048b6e0c8a4f2d9b7153',
  universalLink: 'https://h5.quillan.example/app/',
  contactQQ: '800012345',
  feedbackSecretKey: '4b8e1d6a0c3f7e92b5d1a8c4f06e3b7d',
};
