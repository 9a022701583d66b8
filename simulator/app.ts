import { installAccounts } from './accounts';
import { installAgentLists } from './agent_lists';
import { installAgents } from './agents';
import { bridgeFile, installAiPpt } from './aippt';
import { installApply } from './apply';
import { installAuth } from './auth';
import { installChat } from './chat';
import { installChatStream } from './chat_stream';
import { installCommon } from './common';
import { installControl } from './control';
import { installCourse } from './course';
import { installCourseExam } from './course_exam';
import { installCustomer } from './customer';
import { installDigital } from './digital';
import { installDigitalBacklog } from './digital_backlog';
import { installDigitalChat } from './digital_chat';
import { installDigitalCooperation } from './digital_cooperation';
import { installDigitalNotes } from './digital_notes';
import { installDigitalPeople } from './digital_people';
import { installDigitalTeam } from './digital_team';
import { installDocs } from './docs';
import { installDrawing } from './drawing';
import { installDubbing } from './dubbing';
import { installFaults } from './faults';
import { installFlowChart } from './flow_chart';
import { installImMembers } from './im_members';
import { installImageTools } from './image_tools';
import { installImages } from './images';
import { installMedia } from './media';
import { installModelPk } from './model_pk';
import { installMusic } from './music';
import { installMyCollections } from './my_collections';
import { installPosters } from './posters';
import { installReading } from './reading';
import { installReferenceImages } from './reference_images';
import { installReserve } from './reserve';
import { createSimulator, type FileServer, type SimRegistry, type Simulator } from './server';
import { installShareMedia } from './share_media';
import { installSpaceDetail } from './space_detail';
import { installTeams } from './teams';
import { installTranscription } from './transcription';
import { installTranscriptionShare } from './transcription_share';
import { installUpload } from './upload';
import { installUserCentre } from './user_centre';
import { installVideo } from './video';
import { installWorkbench } from './workbench';
import { installWorkflow } from './workflow';
import { installWorkflowCatalogue } from './workflow_catalogue';
import { installWriting } from './writing';

/** Every feature module of the simulator, in install order. Later features append theirs. */
const features: readonly ((registry: SimRegistry) => void)[] = [
  installDocs,
  installFaults,
  installAuth,
  installAccounts,
  installTeams,
  // Before the chat and agent features: they answer their own records of endpoints those features own.
  installSpaceDetail,
  installVideo,
  installDrawing,
  installFlowChart,
  installShareMedia,
  // Before the chat stream: it checks the study assistant's turns, then lets them through.
  installCourse,
  installChatStream,
  installImages,
  installMedia,
  installUpload,
  installCommon,
  installChat,
  // Before the agents: it answers the question-bank pages of an endpoint the agents own.
  installWriting,
  installAgents,
  installUserCentre,
  installDigital,
  installDigitalTeam,
  installDigitalBacklog,
  installImMembers,
  installDigitalCooperation,
  installDigitalNotes,
  installDigitalChat,
  installDigitalPeople,
  installAgentLists,
  installApply,
  installMusic,
  installPosters,
  installImageTools,
  installDubbing,
  installTranscription,
  installTranscriptionShare,
  installCourseExam,
  installReserve,
  installReferenceImages,
  installReading,
  installWorkflow,
  installWorkflowCatalogue,
  installMyCollections,
  installCustomer,
  installWorkbench,
  installModelPk,
  installAiPpt,
];

/**
 * The simulator with all features and the control endpoints; with `files`, it also serves those. The
 * bridge file of the pages it stands in for comes from the app's sources where `files` has none.
 */
export function buildSimulator(files?: FileServer): Simulator {
  const served: FileServer = async (pathname, res, head) =>
    (files !== undefined && (await files(pathname, res, head))) || bridgeFile(pathname, res, head);
  let sim: Simulator | undefined;
  sim = createSimulator([...features, (registry) => installControl(registry, () => sim?.reset())], served);
  return sim;
}
