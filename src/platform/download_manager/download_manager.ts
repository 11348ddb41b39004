/*
 * Registers the download channel and defers importing its browser half until the loader handed to
 * `defineChannel` is run.
 */
import { defineChannel } from '../plugin_kit';
import { DOWNLOAD_MANAGER_CHANNEL } from '../../utils/downloader/download_task';
import type { DownloadManagerPlugin } from '../../utils/downloader/download_task';

export const downloadManagerPlugin = defineChannel<DownloadManagerPlugin>(DOWNLOAD_MANAGER_CHANNEL, () =>
  import('./download_manager_web').then((m) => new m.DownloadManagerWeb()),
);
