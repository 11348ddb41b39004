/*
 * Renders two texts held by a controller, roles and questions, with a button that starts the
 * controller's refresh. The controller reaches its data through three injected functions, which go
 * to the tree hole repository by way of a dynamic import.
 */
import { DevTexts } from './dev_texts';
import { useController } from '../ui/lifecycle/use_controller';
import { TreeholeConfigViewerController } from './config_viewer_controllers';
import type { TreeholeConfigViewerDeps } from './config_viewer_controllers';
import { ConfigText, ConfigViewerLayout } from './config_viewer_layout';
import { DevButton } from './dev_views';

const T = DevTexts.devTools;
/**
 * The module is requested when one of the deps runs, not when this page loads. Repeated import()
 * calls yield the same module, so the three deps share its state.
 */
const repository = () => import('../chat/tree_hole/tree_hole_repository');

const appTreeholeDeps: TreeholeConfigViewerDeps = {
  refresh: async () => (await repository()).refreshTreeHoleConfig(),
  readRoles: async () => (await repository()).readTreeHoleRoleListCache(),
  readQuestions: async () => (await repository()).readTreeHoleQuestionListCache(),
};

/** "树洞配置": the cached role and question files and their refresh. */
export function TreeholeConfigViewerPage() {
  const controller = useController(() => new TreeholeConfigViewerController(appTreeholeDeps));
  return (
    <ConfigViewerLayout
      title={T.treeholeConfig}
      className="treehole-config-viewer-page"
      buttons={<DevButton action="fetch" label={T.fetchLatest} onTap={() => void controller.refresh()} />}
    >
      <ConfigText heading={T.roleConfig} text={controller.roles} field="roles" />
      <ConfigText heading={T.questionConfig} text={controller.questions} field="questions" />
    </ConfigViewerLayout>
  );
}
