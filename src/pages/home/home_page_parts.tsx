import { setHomePageHooks } from './home_page';
import { AiSearchView } from './search/ai_search_view';
import { showChatModelPopup } from './view/chat_model_popup/chat_model_popup';
import { ChatRecordDialogView } from './view/record/chat_record_dialog_view';

/** Plugs the settings sheet, the record lists and the AI search view into the home tab. */
export function installHomePageParts(): void {
  setHomePageHooks({
    showChatModelPopup,
    aiSearchView: (props) => (
      <AiSearchView
        viewId={props.viewId}
        robotCode=""
        robotType="AI_SEARCH"
        onRobotInfo={props.onRobotInfo}
      />
    ),
    chatRecordView: (props) => (
      <ChatRecordDialogView robotCode={props.robotCode} robotType={props.robotType} onPick={props.onPick} />
    ),
  });
}

installHomePageParts();
