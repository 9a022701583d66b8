import type { RobotInfoBean } from '#/api/bean/response/agent/robot_info_bean';
import type { AiRecordGroupBean } from '#/api/bean/response/chat/ai_record_group_bean';
import { type MusicChoice, MusicContentBean } from '#/api/bean/response/music/music_content_bean';
import { ask } from '#/http/core/endpoint';
import { ChatRequest } from '#/http/request/chat_request';
import { copyText } from '#/platform/clipboard/clipboard';
import { Toasts } from '#/platform/toast/toast';
import { log } from '#/util/logger';
import { showCupertinoAlert } from '#/widgets/dialog/cupertino_alert_dialog';
import type { PageContext } from '#/widgets/dialog/page_context';
import { MusicPlayer } from './music_player';
import { songCover } from './music_rules';

/** The songs of a group's content; none when it cannot be read as songs (written to the log). */
export function songsOf(group: AiRecordGroupBean | undefined): MusicChoice[] | undefined {
  try {
    return MusicContentBean.fromJson(JSON.parse(group?.content ?? '')).choices?.slice();
  } catch (error) {
    log.error('music: the generation cannot be read', error);
    return undefined;
  }
}

/** A player for each song of a group, with the covers in turn; `onColor` runs when a card colour is read. */
export function playersOf(
  group: AiRecordGroupBean | undefined,
  onColor: () => void,
): MusicPlayer<MusicChoice>[] | undefined {
  return songsOf(group)?.map((song, index) => MusicPlayer.of(song, songCover(index), onColor));
}

/** The prompt of a generation in a dialog whose "复制" copies it. */
export function showMusicPrompt(context: PageContext, group: AiRecordGroupBean): void {
  const request = group.request ?? '';
  void showCupertinoAlert(context, {
    title: '音乐提示词',
    content: request,
    actions: [
      { text: '取消', value: false },
      { text: '复制', value: true, isDefault: true },
    ],
  }).then(async (copy) => {
    if (copy !== true) return;
    if (await copyText(request)) Toasts.show('复制成功');
  });
}

/**
 * The music robot's newest groups (the first page of ten), only those of `groupIdList` when given;
 * none when the robot or the page cannot be had.
 */
export async function newestMusicGroups(
  groupIdList?: readonly string[],
): Promise<AiRecordGroupBean[] | undefined> {
  const robot = await ask<RobotInfoBean | undefined>((ok, fail) =>
    ChatRequest.getRobotInfo(undefined, 'MUSIC', ok, fail),
  );
  if (!robot.ok) return undefined;
  const page = await ask<{ data?: AiRecordGroupBean[] }>((ok, fail) =>
    ChatRequest.queryAiRecordGroupPageList(
      robot.value?.type ?? '',
      robot.value?.code ?? '',
      1,
      10,
      ok,
      fail,
      { groupIdList },
    ),
  );
  return page.ok ? (page.value.data ?? []) : undefined;
}
