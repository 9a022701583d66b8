import type { RobotInfoBean } from '#/api/bean/response/agent/robot_info_bean';
import { TimbreBean } from '#/api/bean/response/audio/timbre_bean';
import type { ResourceFileBean } from '#/api/bean/response/file/resource_file_bean';
import { KnowledgeBaseFileBean } from '#/api/bean/response/knowledge/knowledge_base_file_bean';
import type { KnowledgeBean } from '#/api/bean/response/knowledge/knowledge_bean';
import { SelectKnowledgeFileBean } from '#/api/bean/response/knowledge/select_knowledge_file_bean';
import type { AiModelBean } from '#/api/bean/response/model/ai_model_bean';
import type { AddRobotInfoBody } from '#/http/request/agent_request';

/** How many examples "新增示例" adds up to (an edited agent may bring more). */
export const MAX_EXAMPLES = 3;
/** The template code every new agent is created with. */
const TEMPLATE_CODE = '123';
/** The position of the 9:16 strip when none was chosen: the middle. */
export const DEFAULT_BACKGROUND_POSITION = 50;

/** A selectable model as the form holds it. */
export interface ChosenModel {
  readonly name?: string;
  readonly code?: string;
}

/** The diversity of an agent's `hitRate`: its decimal value, 0 when absent or unreadable. */
export function diversityOf(hitRate: string | undefined): number {
  if (hitRate === undefined || hitRate.trim() === '') return 0;
  const value = Number(hitRate);
  return Number.isFinite(value) ? value : 0;
}

/** The model a list offers for a code: the one with that code, else the first, else none. */
export function modelFor(models: readonly AiModelBean[] | undefined, code: string | undefined): ChosenModel {
  const list = models ?? [];
  const model = list.find((m) => m.code === code) ?? list[0];
  return model ? { name: model.name, code: model.code } : {};
}

/** The base name of a local path: the text after its last "/". */
export function baseName(path: string | undefined): string {
  const text = path ?? '';
  return text.slice(text.lastIndexOf('/') + 1);
}

/** Whether a file name shows the PDF icon: its text after the last "." is exactly "pdf". */
export function isPdfName(name: string | undefined): boolean {
  const text = name ?? '';
  const dot = text.lastIndexOf('.');
  return dot >= 0 && text.slice(dot + 1) === 'pdf';
}

/**
 * The state of the agent editor without its screen: the texts, examples, model, voice, background and
 * knowledge, how a loaded agent or a proposal fills them, the publish checks and the two request bodies.
 */
export class AgentForm {
  readonly bindDigitalUserRobot: boolean;
  readonly isEdit: boolean;
  avatarUrl: string | undefined;
  backgroundUrl: string | undefined;
  /** 0 to 100; absent until the background editor reports one. */
  backgroundPosition: number | undefined;
  name = '';
  remark = '';
  prompt = '';
  welcome = '';
  examples: string[] = [];
  modelName: string | undefined;
  modelCode: string | undefined;
  /** The diversity, 0 to 1. */
  hitRate = 0;
  /** Two further settings the model sheet takes and hands back; no request carries them. */
  modelSettings: readonly [number, number] = [6, 500];
  timbre: TimbreBean | undefined;
  /** Team account: the chosen knowledge bases. */
  knowledgeList: KnowledgeBean[] = [];
  /** Team account: the files uploaded into one knowledge base, filed on publishing. */
  uploadBatch = new SelectKnowledgeFileBean({});
  /** Personal account: the uploaded files. */
  knowledgeFiles: KnowledgeBaseFileBean[] = [];
  editedRobot: RobotInfoBean | undefined;
  private listFirstVoice: TimbreBean | undefined;
  private agentVoice: TimbreBean | undefined;

  constructor(argument: { readonly bindDigitalUserRobot?: boolean; readonly isEdit?: boolean } = {}) {
    this.bindDigitalUserRobot = argument.bindDigitalUserRobot === true;
    this.isEdit = argument.isEdit === true;
  }

  /** Fills the texts and examples of a record (a loaded agent, a proposal or a template). */
  private fillTexts(robot: RobotInfoBean | undefined): void {
    this.avatarUrl = robot?.robotLogo ?? '';
    this.name = robot?.name ?? '';
    this.remark = robot?.robotRemark ?? '';
    this.prompt = robot?.promptText ?? '';
    this.welcome = robot?.welcomeContent ?? '';
    this.examples = robot?.robotPromptText === undefined ? [] : robot.robotPromptText.split('@');
  }

  /** Applies the agent being edited; none fills as a record whose fields are all absent. */
  editLoad(robot: RobotInfoBean | undefined, isTeam: boolean): void {
    this.editedRobot = robot;
    this.modelCode = robot?.llmCode ?? '';
    this.hitRate = diversityOf(robot?.hitRate);
    this.fillTexts(robot);
    const voice = robot?.timbreDetailVo;
    this.agentVoice = new TimbreBean({
      timbreId: voice?.timbreId,
      timbreName: voice?.timbreName,
      channel: voice?.channel,
      timbreUrl: voice?.timbreUrl,
    });
    this.timbre =
      this.agentVoice.timbreId === undefined && this.listFirstVoice ? this.listFirstVoice : this.agentVoice;
    this.backgroundUrl = robot?.robotBackgroundUrl;
    this.backgroundPosition = robot?.robotBackgroundPosition;
    if (isTeam) this.knowledgeList.push(...(robot?.knowledgeListResVOList ?? []));
    else this.knowledgeFiles.push(...(robot?.queryKnowledgeBaseFilesList ?? []));
  }

  /** The model list of the opening: the edited agent's model, else (and when creating) the first. */
  modelsArrived(models: readonly AiModelBean[] | undefined): void {
    const chosen = modelFor(models, this.isEdit ? this.editedRobot?.llmCode : undefined);
    this.modelName = chosen.name;
    this.modelCode = chosen.code;
  }

  /**
   * The voice list of the opening: its first voice is the default. An edited agent's own voice wins
   * over it, whichever arrives first.
   */
  voicesArrived(voices: readonly TimbreBean[] | undefined): void {
    this.listFirstVoice = voices?.[0];
    if (this.agentVoice?.timbreId !== undefined) return;
    this.timbre = this.listFirstVoice;
  }

  /** The AI proposal: texts and examples; model, voice, background and knowledge stay. */
  fillFromProposal(robot: RobotInfoBean): void {
    this.fillTexts(robot);
  }

  /**
   * A twin template: its model (code and, from the model list, its name) and its texts. No template
   * leaves the form as it was.
   */
  fillFromTemplate(robot: RobotInfoBean | undefined, models: readonly AiModelBean[] | undefined): void {
    if (!robot) return;
    this.modelCode = robot.llmCode ?? '';
    const model = models?.find((m) => m.code === this.modelCode);
    if (model) this.modelName = model.name;
    this.fillTexts(robot);
  }

  /** Adds an empty example; the refusal's text when three are there already. */
  addExample(): string | undefined {
    if (this.examples.length >= MAX_EXAMPLES) return '最多添加3个实例';
    this.examples = [...this.examples, ''];
    return undefined;
  }

  removeExample(index: number): void {
    this.examples = this.examples.filter((_, i) => i !== index);
  }

  setExample(index: number, text: string): void {
    this.examples = this.examples.map((example, i) => (i === index ? text : example));
  }

  /** The first failed publish check's toast; blanks count as text. */
  check(): string | undefined {
    if (this.name === '') return '请输入名称';
    if (this.remark === '') return '请输入简介';
    if (this.prompt === '') return '请输入角色设定';
    if (this.timbre?.timbreId === undefined) return '请选择音色';
    return undefined;
  }

  /** The picker's list replaces the chosen knowledge bases. */
  knowledgePicked(list: readonly KnowledgeBean[]): void {
    this.knowledgeList = [...list];
  }

  /** The upload page's batch replaces the pending one; its knowledge base joins the list once. */
  batchReturned(batch: SelectKnowledgeFileBean): void {
    this.uploadBatch = batch;
    const target = batch.knowledge;
    if (target && !this.knowledgeList.some((k) => k.code === target.code)) this.knowledgeList.push(target);
  }

  /** Removes a knowledge base; removing the batch's target empties the batch. */
  removeKnowledge(index: number): void {
    const [removed] = this.knowledgeList.splice(index, 1);
    if (removed && this.uploadBatch.knowledge?.code === removed.code)
      this.uploadBatch = new SelectKnowledgeFileBean({});
  }

  /** The number of pending files shown on a knowledge row: the batch's when it is its target. */
  fileCountOf(knowledge: KnowledgeBean): number {
    return this.uploadBatch.knowledge?.code === knowledge.code ? (this.uploadBatch.files?.length ?? 0) : 0;
  }

  /** Personal account: uploaded files become knowledge files named by their local path. */
  filesUploaded(files: readonly ResourceFileBean[]): void {
    for (const file of files) {
      this.knowledgeFiles.push(
        new KnowledgeBaseFileBean({ code: file.code, name: baseName(file.file?.path) }),
      );
    }
  }

  removeFile(index: number): void {
    this.knowledgeFiles.splice(index, 1);
  }

  private knowledgeAddResourceList(): { knowledgeCode: string; resourceList: string[] }[] | undefined {
    const target = this.uploadBatch.knowledge;
    if (!target) return undefined;
    return [
      {
        knowledgeCode: target.code ?? '',
        resourceList: (this.uploadBatch.files ?? []).map((f) => f.code ?? ''),
      },
    ];
  }

  /** The body of a new agent. A twin also carries the diversity, which would be lost otherwise. */
  addBody(isTeam: boolean, appBackgroundUrl: string | undefined): AddRobotInfoBody {
    return {
      bindDigitalUserRobot: this.bindDigitalUserRobot,
      llmCode: this.modelCode,
      deletedKnowledgeBaseFilesCodeList: [],
      name: this.name,
      promptText: this.prompt,
      resourceCodeList: isTeam ? undefined : this.knowledgeFiles.map((f) => f.code ?? ''),
      knowCodeList: isTeam ? this.knowledgeList.map((k) => k.code ?? '') : undefined,
      knowledgeAddResourceList: isTeam ? this.knowledgeAddResourceList() : undefined,
      robotLogo: this.avatarUrl,
      robotPromptText: this.examples.join('@'),
      robotRemark: this.remark,
      templateCode: TEMPLATE_CODE,
      welcomeContent: this.welcome,
      hitRate: this.bindDigitalUserRobot ? this.hitRate : undefined,
      timbreId: this.timbre?.timbreId,
      robotBackgroundUrl: this.backgroundUrl,
      robotAppBackgroundUrl: appBackgroundUrl,
      robotBackgroundPosition: this.backgroundPosition,
    };
  }

  /** The map that saves the edited agent, with the agent's own keys sent back unchanged. */
  modifyMap(
    robot: RobotInfoBean,
    isTeam: boolean,
    appBackgroundUrl: string | undefined,
  ): Record<string, unknown> {
    const head = {
      bindDigitalUserRobot: this.bindDigitalUserRobot,
      code: robot.code,
      llmCode: this.modelCode,
      name: this.name,
      robotLogo: this.avatarUrl,
      robotPromptText: this.examples.join('@'),
      robotRemark: this.remark,
      welcomeContent: this.welcome,
      hitRate: this.hitRate,
      promptText: this.prompt,
    };
    const tail = {
      timbreId: this.timbre?.timbreId,
      robotBackgroundUrl: this.backgroundUrl,
      robotAppBackgroundUrl: appBackgroundUrl,
      robotBackgroundPosition:
        this.backgroundPosition === undefined ? undefined : Math.trunc(this.backgroundPosition),
    };
    if (!isTeam) {
      return {
        ...head,
        resourceCodeList: this.knowledgeFiles.map((f) => f.code ?? null),
        deletedKnowledgeBaseFilesCodeList: [],
        ...tail,
      };
    }
    return {
      ...head,
      knowCodeList: this.knowledgeList.map((k) => k.code ?? ''),
      knowledgeAddResourceList: this.knowledgeAddResourceList(),
      trainTeamRobotType: robot.trainTeamRobotType,
      resourceCodeList: [],
      deletedKnowledgeBaseFilesCodeList: [],
      operateSkill: true,
      skillTypeList: robot.skillTypeList,
      labelList: robot.labelList,
      agentSkillTypeCode: robot.agentSkillTypeCode,
      ...tail,
    };
  }
}
