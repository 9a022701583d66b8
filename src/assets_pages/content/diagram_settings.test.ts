import '#/widgets/editor/happy_dom_node_name';
import mermaid from 'mermaid';
import { beforeAll, describe, expect, it } from 'vitest';
import { DIAGRAM_SETTINGS } from './diagram_settings';

// Labels of one flowchart, as the library keeps them once it has read the source (drawing needs a
// browser's layout). A forbidden element inside another one is checked in the browser test: the test
// DOM's tree walk misses what the sanitiser moves up out of a removed element.
const LABELS: readonly (readonly [name: string, label: string, kept: string])[] = [
  ['a password field', "密码 <input type='password' placeholder='密码'>", '密码 '],
  ['a form', "<form action='https://e.test/'>登录</form>", '登录'],
  ['a button', '<button>提交</button>', '提交'],
  ['a select', "选项 <select name='s'></select>", '选项 '],
  ['a text area', '<textarea>备注</textarea>', '备注'],
  ['a video', "<video autoplay src='https://e.test/v.mp4'></video>视频", '视频'],
  ['an audio', "<audio autoplay src='https://e.test/a.mp3'></audio>声音", '声音'],
  ['a picture from a javascript: address', '<img src=javascript:alert(1)>图', '图'],
  ['a picture from a relative address', "<img src='/api/logout'>图", '图'],
  ['a picture from the web', "<img src='https://e.test/a.png'>图", '图'],
  ['an open details', '<details open ontoggle=alert(1)>展开</details>', '展开'],
  ['a style, a class and an id', "<span class='x' style='position:fixed' id='y'>t</span>", '<span>t</span>'],
  ['plain markup', '<b>粗</b> <i>斜</i><br>第二行', '<b>粗</b> <i>斜</i><br>第二行'],
];

interface FlowDb {
  getVertices(): Map<string, { text?: string }>;
}

describe('diagram labels', () => {
  let kept: string[] = [];

  beforeAll(async () => {
    mermaid.initialize(DIAGRAM_SETTINGS);
    const source = ['graph TD', ...LABELS.map(([, label], index) => `  N${index}["${label}"]`)].join('\n');
    const diagram = await mermaid.mermaidAPI.getDiagramFromText(source);
    kept = [...(diagram.db as unknown as FlowDb).getVertices().values()].map((vertex) => vertex.text ?? '');
  });

  it.each(LABELS.map(([name, label, safe], index) => [name, label, safe, index] as const))(
    '%s',
    (_name, _label, safe, index) => {
      expect(kept[index]).toBe(safe);
    },
  );

  it('a chart source cannot widen them', async () => {
    await mermaid.parse(
      '%%{init: {"securityLevel": "loose", "dompurifyConfig": {"ALLOWED_TAGS": ["input"]}}}%%\ngraph TD\n  A --> B',
    );
    const config = mermaid.mermaidAPI.getConfig();
    expect(config.securityLevel).toBe('strict');
    expect(config.dompurifyConfig).toEqual(DIAGRAM_SETTINGS.dompurifyConfig);
  });
});
