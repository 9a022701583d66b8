import { log } from '#/util/logger';
import { bytesToBase64 } from '#/util/sha256_hmac_util';
import type { WeChatSdk, WeChatShare } from './wechat_sdk';

/** The part of the system share plugin used here. */
export interface SharePluginApi {
  canShare(): Promise<{ value: boolean }>;
  share(options: {
    title?: string;
    text?: string;
    url?: string;
    files?: string[];
    dialogTitle?: string;
  }): Promise<unknown>;
}

/** Where a picture to share is written first: the system sheet takes files, not bytes. */
export interface ShareFileWriter {
  /** Writes `bytes` under `name` in the app's cache and answers the file's address. */
  writeCacheFile(name: string, bytes: Uint8Array): Promise<string>;
}

async function loadShare(): Promise<SharePluginApi> {
  const { Share } = await import('@capacitor/share');
  return Share;
}

const cacheFiles: ShareFileWriter = {
  async writeCacheFile(name, bytes) {
    const { Directory, Filesystem } = await import('@capacitor/filesystem');
    const { uri } = await Filesystem.writeFile({
      directory: Directory.Cache,
      path: `share/${name}`,
      data: bytesToBase64(bytes),
      recursive: true,
    });
    return uri;
  },
};

/** The ending of a shared picture from its first bytes: JPEG or else PNG. */
function imageName(bytes: Uint8Array): string {
  return bytes[0] === 0xff && bytes[1] === 0xd8 ? 'share.jpg' : 'share.png';
}

/**
 * Stands in for the chat app's SDK in the shell, whose vendor library cannot be built in here: both
 * scenes (a chat and moments) open the system share sheet, from which the user picks the chat app or
 * any other. There is nothing to register, and the sheet is there whenever the system can share.
 * A share the user cancels, or one that fails, answers false.
 */
export class ShellWeChatSdk implements WeChatSdk {
  private plugin: Promise<SharePluginApi> | undefined;

  constructor(
    private readonly load: () => Promise<SharePluginApi> = loadShare,
    private readonly files: ShareFileWriter = cacheFiles,
  ) {}

  private sharePlugin(): Promise<SharePluginApi> {
    this.plugin ??= this.load();
    return this.plugin;
  }

  async register(): Promise<boolean> {
    return true;
  }

  async isInstalled(): Promise<boolean> {
    try {
      return (await (await this.sharePlugin()).canShare()).value === true;
    } catch {
      return false;
    }
  }

  async share(share: WeChatShare): Promise<boolean> {
    try {
      const plugin = await this.sharePlugin();
      const files = share.image
        ? [await this.files.writeCacheFile(imageName(share.image), share.image)]
        : undefined;
      await plugin.share({
        title: share.title,
        text: share.description,
        url: share.url,
        files,
        dialogTitle: share.title,
      });
      return true;
    } catch (error) {
      log.debug(
        () => `share ended without sharing: ${error instanceof Error ? error.message : String(error)}`,
      );
      return false;
    }
  }
}
