import type { TeamPermitBean } from '#/api/bean/response/account/team_permit_bean';
import { Global } from '#/common/global';
import { log } from '#/util/logger';
import { StateNotifier } from './state_notifier';
import { showValue } from './text_form';

/** The permit that opens the order management of a team. */
const ORDER_MGR_PERMIT = 'V:ORDER_MGR';

/** The user's permits in the current team. Mutable: assign, then {@link TeamPermitNotifier.update}. */
export class TeamPermitNotifierData {
  teamPermitList?: TeamPermitBean[];

  constructor(fields: { teamPermitList?: TeamPermitBean[] } = {}) {
    this.teamPermitList = fields.teamPermitList;
  }

  /** Whether some permit "V:ORDER_MGR" may be viewed (`hadView` "Y"); false while the list is absent. */
  get isOrderMgrViewPermission(): boolean {
    return (
      this.teamPermitList?.some(
        (permit) => permit.permitCode === ORDER_MGR_PERMIT && permit.hadView === 'Y',
      ) ?? false
    );
  }

  /** A new object with the same field values. */
  copyWith(): TeamPermitNotifierData {
    return new TeamPermitNotifierData(this);
  }

  toString(): string {
    return `TeamPermitNotifier{teamPermitList: ${showValue(this.teamPermitList)}}`;
  }
}

/** The shared {@link TeamPermitNotifierData}; on creation it starts loading the stored permits without publishing. */
export class TeamPermitNotifier extends StateNotifier<TeamPermitNotifierData> {
  /** Settles when the stored permits have been loaded (or the load gave up). */
  readonly initialized: Promise<void>;
  private generation = 0;

  constructor() {
    super(new TeamPermitNotifierData());
    this.initialized = this.init();
  }

  /** Loads the stored permits into the current state. */
  async init(): Promise<void> {
    const started = this.generation;
    try {
      const list = await Global._getInstance().getTeamPermitList();
      if (started === this.generation) this.state.teamPermitList = list;
    } catch (error) {
      log.error('TeamPermitNotifier: the stored permits could not be loaded', error);
    }
  }

  /** Publishes a copy of the current state, so every watcher redraws with the current field values. */
  update(): void {
    this.state = this.state.copyWith();
  }

  /** Publishes an empty state and stops a load still running; for sign-out. */
  reset(): void {
    this.generation++;
    this.state = new TeamPermitNotifierData();
  }
}
