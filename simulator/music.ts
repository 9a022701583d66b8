import { apiGetRoute } from './envelope';
import { pcm8Wav, serveRanged } from './media';
import { originOf } from './object_store';
import type { SimContext, SimRegistry } from './server';
import { findSession } from './sessions';
import { answerToolTurns } from './tool_turns';

/** Where the generated songs and the examples' audio are served. */
export const MUSIC_PATH_PREFIX = '/cdn/music/';
/** The examples file on the public bucket. */
export const MUSIC_EXAMPLES_PATH = '/pyx/ai-music-examples/ai-music-example.json';
/** The prompt templates on the official web site. */
export const SUNO_EXAMPLE_PATH = '/py/suno-example';
/** The host names (before the port) of the two outside sites. */
export const BUCKET_HOST = 'bucket.localhost';
export const OFFICIAL_HOST = 'official.localhost';

/** Every song lasts 12 s. */
const SONG_MS = 12_000;

type Json = Record<string, unknown>;

/**
 * A WAV of `ms` milliseconds, 8 kHz, 8 bits, mono: a soft tone whose pitch steps every half second,
 * so that playing is audible and the file stays small (about 100 kB).
 */
export function toneWav(ms: number, base = 220): Buffer {
  const rate = 8000;
  const samples = Math.round((rate * ms) / 1000);
  const data = Buffer.alloc(samples);
  const steps = [1, 1.25, 1.5, 1.25, 2, 1.5, 1.25, 1];
  for (let i = 0; i < samples; i++) {
    const pitch = base * steps[Math.floor(i / (rate / 2)) % steps.length];
    data[i] = 128 + Math.round(40 * Math.sin((2 * Math.PI * pitch * i) / rate));
  }
  return pcm8Wav(data, rate);
}

/** The served songs by file name: three generated songs and three examples, each its own tone. */
const SONGS: ReadonlyMap<string, Buffer> = new Map(
  ['song-1', 'song-2', 'song-3', 'example-1', 'example-2', 'example-3'].map((name, index) => [
    `${name}.wav`,
    toneWav(SONG_MS, 196 + index * 22),
  ]),
);

/** Two sections of three lines each, every line 2 s, with a half-second pause between the sections. */
export function lyricsSections(title: string): Json[] {
  const line = (start: number, words: string) => ({ start, end: start + 2000, text: words });
  return [
    {
      section_type: 'verse',
      start: 0,
      end: 6000,
      lines: [line(0, `${title}，第一句`), line(2000, '晚风吹过安静的街'), line(4000, '灯光落在你的肩')],
    },
    {
      section_type: 'chorus',
      start: 6500,
      end: 12000,
      lines: [line(6500, '唱吧唱吧，把心事都唱完'), line(8500, '让旋律带我们走远'), line(10000, '直到天明')],
    },
  ];
}

/** The page's own origin as the browser sent it (covers must come from there to be read for colour). */
function pageOriginOf(ctx: SimContext): string {
  return ctx.seen.headers.origin || originOf(ctx);
}

/**
 * The simulator's own loopback origin, which serves the songs and videos. Under the development server
 * the page's origin is Vite's, which answers any path with the app's HTML; in the browser tests' build
 * the two are one.
 */
function simulatorOriginOf(ctx: SimContext): string {
  const address = (ctx.req.socket.localAddress ?? '127.0.0.1').replace(/^::ffff:/, '');
  return `http://${address.includes(':') ? `[${address}]` : address}:${ctx.req.socket.localPort}`;
}

/** The examples as the bucket stores them. */
function examples(ctx: SimContext): Json[] {
  const page = pageOriginOf(ctx);
  const files = simulatorOriginOf(ctx);
  return ['夏夜的风', '城市霓虹', '山间小路'].map((title, index) => ({
    coverImg: `${page}/images/ic_piano_robot_${index + 2}.png`,
    title,
    duration: SONG_MS / 1000,
    beforeConvertUrl: `${files}${MUSIC_PATH_PREFIX}example-${index + 1}.wav`,
    convertedUrl: `${files}${MUSIC_PATH_PREFIX}example-${index + 1}.mp3`,
    lyrics_sections: lyricsSections(title),
  }));
}

/** The prompt templates of the official site, each with a preview video. */
function templates(ctx: SimContext): Json {
  const api = simulatorOriginOf(ctx);
  return {
    message: [
      {
        img: '',
        msg: '民谣',
        prompt: '一首温暖的民谣，木吉他伴奏，讲述夏天傍晚回家的路',
        mp4: `${api}/cdn/media/test_pattern.webm`,
      },
      {
        img: '',
        msg: '电子',
        prompt: '节奏明快的电子舞曲，霓虹灯下的城市夜晚，适合跑步',
        mp4: `${api}/cdn/media/test_pattern.webm`,
      },
      {
        img: '',
        msg: '古风',
        prompt: '古风歌曲，笛子与古筝，描写江南烟雨和离别',
        mp4: `${api}/cdn/media/test_pattern.webm`,
      },
    ],
  };
}

/** The songs a generation leaves in its group: three songs of the prompt, as the group's content. */
export function musicContent(origin: string, prompt: string, groupId: string): Json {
  const now = Date.now();
  return {
    createdAt: now - 30_000,
    finishedAt: now,
    choices: [1, 2, 3].map((n) => ({
      url: `${origin}${MUSIC_PATH_PREFIX}song-${n}.wav?group=${encodeURIComponent(groupId)}`,
      flacUrl: `${origin}${MUSIC_PATH_PREFIX}song-${n}.flac`,
      duration: SONG_MS / 1000,
      index: n - 1,
      lyrics_sections: lyricsSections(prompt.slice(0, 8) || `第${n}首`),
    })),
    beforeConvertUrl: `${origin}${MUSIC_PATH_PREFIX}song-1.wav`,
    convertedUrl: `${origin}${MUSIC_PATH_PREFIX}song-1.mp3`,
  };
}

export const hostName = (ctx: SimContext) => (ctx.seen.headers.host ?? '').replace(/:\d+$/, '');

/** Whether an outside site was handed any part of the user's session. */
export function carriesSession(ctx: SimContext): boolean {
  const headers = ctx.seen.headers;
  return Boolean(headers.cookie || headers['x-auth-token']);
}

/**
 * AI music: the generation turn of the "MUSIC" robot (its group gets the songs as JSON content), the
 * songs' audio with byte ranges, the examples file on the bucket and the prompt templates on the
 * official site. Both outside sites refuse a request that carries a token or cookie header, and answer
 * only under their own host names; the official site takes only an envelope of a signed-in session. `POST /__sim/scenario` switches: `musicExamples: "fail"` makes the
 * examples file hold an error envelope; `musicContent: "broken"` stores content that is not songs.
 */
export function installMusic(registry: SimRegistry): void {
  answerToolTurns('MUSIC', (ctx, param, group) => {
    if (ctx.state.scenario.musicContent === 'broken') return '{"choices": "none"}';
    const prompt = typeof param.content === 'string' ? param.content : '';
    return JSON.stringify(musicContent(originOf(ctx), prompt, group.groupId));
  });

  registry.route('GET', new RegExp(`^${MUSIC_PATH_PREFIX}[a-z0-9-]+\\.wav$`), (ctx) => {
    const body = SONGS.get(ctx.url.pathname.slice(MUSIC_PATH_PREFIX.length));
    if (!body) {
      ctx.text(404, 'no such song');
      return;
    }
    serveRanged(ctx, body, 'audio/wav');
  });

  apiGetRoute(registry, MUSIC_EXAMPLES_PATH, (ctx) => {
    if (hostName(ctx) !== BUCKET_HOST) return ctx.text(404, 'no such object');
    if (carriesSession(ctx)) return ctx.json(403, { code: 403, message: 'the bucket takes no session' });
    if (ctx.state.scenario.musicExamples === 'fail')
      return ctx.json(200, { code: 500, message: '示例加载失败' });
    ctx.json(200, { code: 200, message: '成功', data: examples(ctx) });
  });

  registry.route('POST', SUNO_EXAMPLE_PATH, (ctx) => {
    if (hostName(ctx) !== OFFICIAL_HOST) return ctx.text(404, 'not found');
    let envelope: Json;
    try {
      envelope = JSON.parse(ctx.seen.body) as Json;
    } catch {
      return ctx.json(400, { code: 400, message: 'bad body' });
    }
    const signed = Boolean(ctx.seen.headers['x-jrv-signature']);
    if (carriesSession(ctx) || signed) {
      return ctx.json(403, { code: 403, message: 'the official site takes no session headers' });
    }
    // The envelope is the usual one: it names the signed-in user, as every envelope does.
    const session =
      typeof envelope.userToken === 'string' ? findSession(ctx.state, envelope.userToken) : undefined;
    if (
      !session ||
      session.assertToken !== envelope.assertToken ||
      session.tntInstId !== envelope.tntInstId ||
      session.tntBizId !== envelope.tntBizId
    ) {
      return ctx.json(403, { code: 403, message: 'the envelope names no session' });
    }
    ctx.json(200, { code: 200, message: '成功', data: templates(ctx) });
  });
}
