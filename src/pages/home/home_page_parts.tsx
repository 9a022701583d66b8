import { setHomePageHooks } from './home_page';
import { showChatModelPopup } from './view/chat_model_popup/chat_model_popup';
import { ChatRecordDialogView } from './view/record/chat_record_dialog_view';

/** Plugs the settings sheet, the record lists and the AI search view into the home tab. */
export function installHomePageParts(): void {
  setHomePageHooks({
    showChatModelPopup,
    chatRecordView: (props) => (
      <ChatRecordDialogView robotCode={props.robotCode} robotType={props.robotType} onPick={props.onPick} />
    ),
  });
}

installHomePageParts();
