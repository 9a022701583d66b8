/*
 * Exercises AgentForm as plain state, with no screen and no server. Most cases take a form, either
 * filled by one shared builder or empty, drive it through the calls an editor would make, and
 * compare its fields or its request bodies with literal values. The cases cover the two bodies for
 * team and personal accounts, the publish checks, the loading of an edited agent with lists
 * arriving before or after it, and the fills from a template or a proposal. The literals depend on
 * each other: a changed value in the shared builder shows up in several expected bodies.
 */
import { describe, expect, it } from 'vitest';
import { RobotInfoBean } from '#/api/bean/response/agent/robot_info_bean';
import { TimbreBean } from '#/api/bean/response/audio/timbre_bean';
import { ResourceFileBean } from '#/api/bean/response/file/resource_file_bean';
import { KnowledgeBean } from '#/api/bean/response/knowledge/knowledge_bean';
import { SelectKnowledgeFileBean } from '#/api/bean/response/knowledge/select_knowledge_file_bean';
import { AiModelBean } from '#/api/bean/response/model/ai_model_bean';
import { AgentForm, isPdfName } from './agent_form';

/**
 * The order matters: M-1 stands first, so it is what a new form takes and what an unknown code
 * falls back to.
 */
const MODELS = [
  new AiModelBean({ code: 'M-1', name: '模型一' }),
  new AiModelBean({ code: 'M-2', name: '模型二' }),
];
const VOICES = [new TimbreBean({ timbreId: 'T-1', timbreName: '女声' })];
/**
 * Of these members the form reads only `path`, which filesUploaded cuts down to the text after the
 * last slash.
 */
const picked = (path: string) => ({
  path,
  name: path,
  mimeType: undefined,
  length: async () => 1,
  readAsBytes: async () => new Uint8Array(),
});

/** A filled form: texts, two examples, a voice, a background at 37.5, team knowledge with a batch, personal files. */
function filledForm(twin = false): AgentForm {
  // The flag decides whether addBody carries `hitRate`; modifyMap sends it either way.
  const form = new AgentForm({ bindDigitalUserRobot: twin });
  Object.assign(form, { name: '名', remark: '介', prompt: '设', welcome: '你好', avatarUrl: 'A' });
  // The form is not in edit mode, so this picks the first model and gives `llmCode` 'M-1' in the
  // bodies below.
  form.modelsArrived(MODELS);
  form.voicesArrived(VOICES);
  // setExample only replaces an existing index, so both slots have to be added before they are
  // written; on an empty list it would change nothing.
  form.addExample();
  form.addExample();
  form.setExample(0, 'a');
  form.setExample(1, 'b');
  form.hitRate = 0.4;
  form.backgroundUrl = 'B';
  // The fraction tells the two bodies apart: addBody passes 37.5 on, while modifyMap truncates it
  // to 37.
  form.backgroundPosition = 37.5;
  // The second base has no code, so both team bodies list it as ''.
  form.knowledgePicked([new KnowledgeBean({ code: 'K-1' }), new KnowledgeBean({})]);
  // K-1 is already in the list, so the batch is stored without adding a second row, although its
  // bean is another object with a name.
  form.batchReturned(
    new SelectKnowledgeFileBean({
      knowledge: new KnowledgeBean({ code: 'K-1', name: '同一个' }),
      files: [new ResourceFileBean({ code: 'R-1' }), new ResourceFileBean({ code: 'R-2' })],
    }),
  );
  // The second file has neither code nor path. Its missing code becomes '' in addBody but null in
  // modifyMap, which the two personal rows pin down.
  form.filesUploaded([
    new ResourceFileBean({ code: 'F-1', file: picked('/x/笔记.PDF') }),
    new ResourceFileBean({}),
  ]);
  return form;
}

/**
 * The values that all four bodies share. 'a@b' is the two examples joined with '@', and 'APP' is
 * passed in as an argument rather than held by the form.
 */
const COMMON = {
  bindDigitalUserRobot: false,
  llmCode: 'M-1',
  name: '名',
  promptText: '设',
  robotLogo: 'A',
  robotPromptText: 'a@b',
  robotRemark: '介',
  welcomeContent: '你好',
  timbreId: 'T-1',
  robotBackgroundUrl: 'B',
  robotAppBackgroundUrl: 'APP',
};

describe('the agent bodies', () => {
  // Each row holds a title, the call that builds the body, and the complete set of keys expected
  // from it. An extra defined key fails a row just as a missing one does.
  it.each([
    [
      'creation, team',
      (f: AgentForm) => f.addBody(true, 'APP'),
      {
        ...COMMON,
        deletedKnowledgeBaseFilesCodeList: [],
        knowCodeList: ['K-1', ''],
        knowledgeAddResourceList: [{ knowledgeCode: 'K-1', resourceList: ['R-1', 'R-2'] }],
        templateCode: '123',
        robotBackgroundPosition: 37.5,
      },
    ],
    [
      'creation, personal',
      (f: AgentForm) => f.addBody(false, 'APP'),
      {
        ...COMMON,
        deletedKnowledgeBaseFilesCodeList: [],
        resourceCodeList: ['F-1', ''],
        templateCode: '123',
        robotBackgroundPosition: 37.5,
      },
    ],
    [
      'editing, team',
      (f: AgentForm) =>
        f.modifyMap(
          new RobotInfoBean({
            code: 'C',
            trainTeamRobotType: 'TT',
            skillTypeList: ['S'],
            labelList: ['L'],
            agentSkillTypeCode: 'AS',
          }),
          true,
          'APP',
        ),
      {
        ...COMMON,
        code: 'C',
        hitRate: 0.4,
        knowCodeList: ['K-1', ''],
        knowledgeAddResourceList: [{ knowledgeCode: 'K-1', resourceList: ['R-1', 'R-2'] }],
        trainTeamRobotType: 'TT',
        resourceCodeList: [],
        deletedKnowledgeBaseFilesCodeList: [],
        operateSkill: true,
        skillTypeList: ['S'],
        labelList: ['L'],
        agentSkillTypeCode: 'AS',
        robotBackgroundPosition: 37,
      },
    ],
    [
      'editing, personal',
      (f: AgentForm) => f.modifyMap(new RobotInfoBean({ code: 'C', trainTeamRobotType: 'TT' }), false, 'APP'),
      {
        ...COMMON,
        code: 'C',
        hitRate: 0.4,
        resourceCodeList: ['F-1', null],
        deletedKnowledgeBaseFilesCodeList: [],
        robotBackgroundPosition: 37,
      },
    ],
  ])('%s', (_, build, expected) => {
    // Every row gets its own filled form, so no row can see changes made by another.
    const body = build(filledForm()) as Record<string, unknown>;
    // addBody lists the other account type's keys with the value undefined. They are dropped here,
    // as JSON serialisation would drop them; a null inside a list stays.
    const sent = Object.fromEntries(Object.entries(body).filter(([, value]) => value !== undefined));
    expect(sent).toEqual(expected);
  });

  it('keeps the key order the server reads', () => {
    // toEqual ignores the order of object keys, so the order is compared as arrays of names. One
    // form can serve both bodies because building a body changes nothing in it.
    const form = filledForm();
    const keys = (value: object) =>
      Object.keys(value).filter((k) => (value as Record<string, unknown>)[k] !== undefined);
    expect(keys(form.addBody(true, 'APP'))).toEqual([
      'bindDigitalUserRobot',
      'llmCode',
      'deletedKnowledgeBaseFilesCodeList',
      'name',
      'promptText',
      'knowCodeList',
      'knowledgeAddResourceList',
      'robotLogo',
      'robotPromptText',
      'robotRemark',
      'templateCode',
      'welcomeContent',
      'timbreId',
      'robotBackgroundUrl',
      'robotAppBackgroundUrl',
      'robotBackgroundPosition',
    ]);
    expect(keys(form.modifyMap(new RobotInfoBean({ code: 'C' }), false, 'APP'))).toEqual([
      'bindDigitalUserRobot',
      'code',
      'llmCode',
      'name',
      'robotLogo',
      'robotPromptText',
      'robotRemark',
      'welcomeContent',
      'hitRate',
      'promptText',
      'resourceCodeList',
      'deletedKnowledgeBaseFilesCodeList',
      'timbreId',
      'robotBackgroundUrl',
      'robotAppBackgroundUrl',
      'robotBackgroundPosition',
    ]);
  });

  it('sends the diversity when creating a twin, and no background keys without a background', () => {
    // Nothing but the flag and the diversity is set, so the remaining values show what an
    // untouched form sends.
    const twin = new AgentForm({ bindDigitalUserRobot: true });
    twin.hitRate = 0.7;
    const body = twin.addBody(false, undefined);
    expect(body.hitRate).toBe(0.7);
    // No default position is filled in: addBody leaves the middle position of 50 out when none was
    // chosen.
    expect([body.robotBackgroundUrl, body.robotAppBackgroundUrl, body.robotBackgroundPosition]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    // Joining an empty example list gives an empty string, so this key is sent even without
    // examples.
    expect(body.robotPromptText).toBe('');
    expect(new AgentForm().addBody(false, undefined).hitRate).toBeUndefined();
  });

  it('removing the batch target drops it and its files from both lists', () => {
    const form = filledForm();
    expect(form.knowledgeList.map((k) => k.code)).toEqual(['K-1', undefined]);
    expect(form.fileCountOf(form.knowledgeList[0])).toBe(2);
    // The removed base has the batch's target code, so the batch is replaced by an empty one.
    // Without a target there is no resource list at all, and the base without a code remains as
    // ''.
    form.removeKnowledge(0);
    const body = form.addBody(true, undefined);
    expect([body.knowCodeList, body.knowledgeAddResourceList]).toEqual([[''], undefined]);
  });

  it('shows the PDF icon only for a lower-case "pdf" extension', () => {
    // A name without a dot has no extension, so 'pdf' alone fails, and only the text after the
    // last dot counts in 'x.tar.pdf'.
    expect(['a.pdf', 'a.PDF', 'a.doc', 'pdf', 'x.tar.pdf'].map(isPdfName)).toEqual([
      true,
      false,
      false,
      false,
      true,
    ]);
  });
});

describe('the checks before publishing', () => {
  // The checks run in a fixed order and stop at the first failure, so each row fills one more
  // field to reach the next toast. Single blanks pass because the texts are compared with ''
  // untrimmed, and a voice that has a name but no id still counts as not chosen.
  it.each([
    [{}, '请输入名称'],
    [{ name: '   ' }, '请输入简介'],
    [{ name: ' ', remark: ' ' }, '请输入角色设定'],
    [{ name: ' ', remark: ' ', prompt: ' ' }, '请选择音色'],
    [{ name: ' ', remark: ' ', prompt: ' ', timbre: new TimbreBean({ timbreName: '无编号' }) }, '请选择音色'],
    [{ name: ' ', remark: ' ', prompt: ' ', timbre: VOICES[0] }, undefined],
  ])('%o gives %s', (fields, toast) => {
    const form = Object.assign(new AgentForm(), fields);
    expect(form.check()).toBe(toast);
  });

  it('adds examples up to three and keeps the others when one is removed', () => {
    const form = new AgentForm();
    for (const text of ['一', '二', '三']) {
      expect(form.addExample()).toBeUndefined();
      form.setExample(form.examples.length - 1, text);
    }
    // The refused call returns the toast text and leaves the three examples in place.
    expect(form.addExample()).toBe('最多添加3个实例');
    form.removeExample(1);
    expect(form.examples).toEqual(['一', '三']);
  });
});

describe('the edit load', () => {
  const robot = (fields: ConstructorParameters<typeof RobotInfoBean>[0]) =>
    new RobotInfoBean({ code: 'C', ...fields });

  it.each([
    ['an unmatched model takes the first', { llmCode: 'M-9' }, { model: 'M-1', name: '模型一' }],
    ['a matched model', { llmCode: 'M-2' }, { model: 'M-2', name: '模型二' }],
  ])('%s', (_, fields, expected) => {
    const form = new AgentForm({ isEdit: true });
    // The agent has to be loaded before the models arrive, since modelsArrived looks up the code
    // of the loaded agent. Until then the form holds the agent's own code, even one such as M-9
    // that the list lacks.
    form.editLoad(robot(fields), true);
    expect(form.modelCode).toBe(fields.llmCode);
    form.modelsArrived(MODELS);
    expect({ model: form.modelCode, name: form.modelName }).toEqual(expected);
  });

  // Blank text is caught before the conversion, and text that converts to NaN falls back to 0 as
  // well.
  it.each([
    [undefined, 0],
    ['很高', 0],
    ['0.35', 0.35],
    ['', 0],
  ])('hitRate %s reads as diversity %d', (hitRate, diversity) => {
    const form = new AgentForm({ isEdit: true });
    form.editLoad(robot({ hitRate }), true);
    expect(form.hitRate).toBe(diversity);
  });

  // Loading splits at '@' without a limit; the maximum of three only stops addExample. Splitting
  // '' yields one empty piece, so an empty text and an absent one differ.
  it.each([
    ['five pieces', 'a@b@c@d@e', ['a', 'b', 'c', 'd', 'e']],
    ['an empty text gives one empty example', '', ['']],
    ['none gives none', undefined, []],
  ])('examples: %s', (_, robotPromptText, examples) => {
    const form = new AgentForm({ isEdit: true });
    form.editLoad(robot({ robotPromptText }), false);
    expect(form.examples).toEqual(examples);
    expect(form.addExample()).toBe(examples.length >= 3 ? '最多添加3个实例' : undefined);
  });

  it.each(['voices first', 'agent first'])(
    'the agent’s own voice wins over the list’s first (%s)',
    (order) => {
      const form = new AgentForm({ isEdit: true });
      const agent = robot({ timbreDetailVo: { timbreId: 'T-9', timbreName: '自己的' } as never });
      // With the voices first, the form holds T-1 until the load replaces it. With the agent
      // first, the later list finds an agent voice with an id and leaves it alone.
      if (order === 'voices first') form.voicesArrived(VOICES);
      form.editLoad(agent, true);
      form.voicesArrived(VOICES);
      expect(form.timbre?.timbreId).toBe('T-9');
    },
  );

  it('a team account takes the knowledge bases, a personal one the files; nothing delivered empties the texts', () => {
    const bases = [new KnowledgeBean({ code: 'K' })];
    const team = new AgentForm({ isEdit: true });
    team.editLoad(robot({ knowledgeListResVOList: bases, queryKnowledgeBaseFilesList: [] }), true);
    expect(team.knowledgeList).toEqual(bases);
    const personal = new AgentForm({ isEdit: true });
    // The bases are delivered here too but ignored, because a personal account reads only the file
    // list, which is absent and counts as empty.
    personal.editLoad(robot({ knowledgeListResVOList: bases }), false);
    expect([personal.knowledgeList, personal.knowledgeFiles]).toEqual([[], []]);
    const none = new AgentForm({ isEdit: true });
    // An old name is set first to show that loading no agent overwrites the texts rather than
    // skipping them.
    none.name = '旧';
    none.editLoad(undefined, true);
    expect([none.name, none.modelCode, none.avatarUrl, none.editedRobot]).toEqual(['', '', '', undefined]);
  });
});

describe('the quick fills', () => {
  it('a template takes its model code and the name from the model list, and keeps voice and background', () => {
    const form = filledForm(true);
    // The template brings no remark, and an absent text is written as '', so the builder's '介' is
    // cleared.
    form.fillFromTemplate(new RobotInfoBean({ name: '讲师', llmCode: 'M-2', robotPromptText: 'x' }), MODELS);
    expect([form.name, form.modelCode, form.modelName, form.examples]).toEqual([
      '讲师',
      'M-2',
      '模型二',
      ['x'],
    ]);
    expect([form.timbre?.timbreId, form.backgroundUrl, form.remark]).toEqual(['T-1', 'B', '']);
  });

  it('no template leaves the form as it was', () => {
    const form = filledForm(true);
    // Unlike editLoad, which empties the texts when given nothing, this returns before touching
    // any field.
    form.fillFromTemplate(undefined, MODELS);
    expect([form.name, form.modelCode, form.examples]).toEqual(['名', 'M-1', ['a', 'b']]);
  });

  it('a proposal changes the texts only', () => {
    const form = filledForm();
    // The proposal's own model code is ignored, so M-1 stays, while the examples and welcome text
    // it lacks are emptied.
    form.fillFromProposal(new RobotInfoBean({ name: '教练', llmCode: 'M-2' }));
    expect([form.name, form.modelCode, form.examples, form.welcome]).toEqual(['教练', 'M-1', [], '']);
  });
});
