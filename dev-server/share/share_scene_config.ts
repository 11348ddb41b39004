import { fixture } from '../fixtures';

/** The share configuration of each scene the fixture names; any other scene gets the default one. */
interface ShareConfigFixture {
  scenes: Record<string, Record<string, unknown>>;
  default: Record<string, unknown>;
}

export function sceneConfig(scene: string): Record<string, unknown> {
  const configs = fixture<ShareConfigFixture>('share_config.json');
  return Object.hasOwn(configs.scenes, scene) ? configs.scenes[scene] : configs.default;
}
