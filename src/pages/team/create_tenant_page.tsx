/*
 * Shows the form for a new team and sends it once a name and an industry are there. The industries
 * load when the page starts and the first becomes the default; the logo takes its own path through
 * picker, cropper and upload, and leaves just an address and a resource code behind. The fields on
 * the page hold the form's state and change inside rebuild, so that the view follows. confirm()
 * checks them in the order name, industry, then sends the request under a guard that also disables
 * the button while it is busy.
 */
import type { ChangeEvent, ReactNode } from 'react';
import type { IndustryBean } from '#/api/bean/response/user/industry_bean';
import { Global } from '#/common/global';
import { CommonPageState } from '#/common/page/common_page_state';
import { StartGuard } from '#/common/page/start_guard';
import { FileRequest } from '#/http/request/file_request';
import { LoginRequest } from '#/http/request/login_request';
import { Toasts } from '#/platform/toast/toast';
import { AppBar, DefaultLeading, DefaultTitle } from '#/styles/app_bar_style';
import { RaisedButton, solidBlueButtonStyle } from '#/styles/text_style';
import type { PickedFile } from '#/util/picked_file';
import { CropperUtil } from '#/widgets/cropper/cropper_util';
import { RoundImage } from '#/widgets/round_image';
import { SelectMediaUtil } from '#/widgets/select_media/select_media_util';
import styles from './create_tenant_page.module.css';
import icArrowDown from './images/ic_arrow_down_black_x12.svg';
import icEditImage from './images/ic_edit_image.svg';
import { showActionSheet } from './view/action_sheet';

/** The toast of a confirm without a name. */
export const NAME_MISSING_TEXT = '请输入企业/团队名称';
/** The toast of a confirm without an industry. */
export const INDUSTRY_MISSING_TEXT = '请选择行业';

/**
 * "新建企业/团队": a logo (picked, cut square and uploaded), a name and an industry of the top level of
 * the industry list. Creating the team ends on a fresh index screen with nothing below it.
 */
export class CreateTenantPage extends CommonPageState {
  /** The address of the uploaded logo. */
  logoImg: string | undefined;
  /** The resource code of the uploaded logo. */
  logoImgResourceCode: string | undefined;
  /**
   * The empty string stands for "no name yet"; the input is controlled, so this must be a string
   * from the first paint.
   */
  tenantName = '';
  /**
   * Stays undefined while nothing is loaded or the loaded list is empty; confirm() then asks for
   * an industry.
   */
  industry: IndustryBean | undefined;
  /**
   * Undefined means not loaded, an empty array means loaded with nothing in it; chooseIndustry()
   * opens nothing in the first case alone.
   */
  industryList: IndustryBean[] | undefined;
  /** Founding a team twice would make two teams: one at a time, until the answer. */
  private readonly guard = new StartGuard(() => this.rebuild());

  override initState(): void {
    // Not awaited, so the form can be filled in while the list is on its way. An answer without a
    // list becomes an empty array, whose first element is undefined, so no industry is preselected
    // then.
    void LoginRequest.getIndustryList((list) => {
      this.rebuild(() => {
        this.industryList = list ?? [];
        this.industry = this.industryList[0];
      });
    });
  }

  override dispose(): void {
    this.guard.dispose();
  }

  /** Picks one picture, lets the user cut it square and uploads it as the logo. */
  async pickLogo(): Promise<void> {
    // The callback starts the crop and upload without making the dialog wait for them. If no file
    // comes back, files[0] is undefined and cropAndUpload() returns at once.
    await SelectMediaUtil.pickImageDialog(this, 1, (files) => void this.cropAndUpload(files[0]));
  }

  private async cropAndUpload(file: PickedFile | undefined): Promise<void> {
    // The page may have been left while the picker was open, and the cropper needs a live page to
    // open on.
    if (!file || !this.mounted) return;
    const cropped = await CropperUtil.cropImage(this, file, { aspectRatio: { ratioX: 1, ratioY: 1 } });
    // Without a cropped picture nothing is uploaded and an earlier logo stays as it was.
    if (!cropped) return;
    const upload = await SelectMediaUtil.convertCroppedFileToXFile(cropped, file);
    await FileRequest.uploadFiles([upload], (list) => {
      const first = list[0];
      if (!first) return;
      // Address and code are set in one step, so the pair always comes from the same upload.
      this.rebuild(() => {
        this.logoImg = first.url;
        this.logoImgResourceCode = first.code;
      });
    });
  }

  /** Offers the loaded industries; nothing opens before they are loaded. */
  async chooseIndustry(): Promise<void> {
    // Kept in a local variable because the answer of the sheet is an index: it must be applied to
    // the very list the sheet was built from.
    const list = this.industryList;
    if (list === undefined) return;
    const chosen = await showActionSheet(
      this,
      '选择行业',
      list.map((industry) => industry.name ?? ''),
    );
    // Compared with undefined, not tested for truth, because index 0 is a valid choice. With the
    // list 信息技术, 教育培训 a tap on the second gives 1, and list[1] becomes the industry.
    if (chosen === undefined) return;
    this.rebuild(() => {
      this.industry = list[chosen];
    });
  }

  /** Checks the form and founds the team. */
  confirm(): void {
    // The name is compared as typed, without trimming, and is checked before the industry, so a
    // form lacking both reports the name.
    if (this.tenantName === '') {
      Toasts.show(NAME_MISSING_TEXT);
      return;
    }
    // The local constant fixes the industry that passed the check for the asynchronous part below,
    // where the field could have changed.
    const industry = this.industry;
    if (!industry) {
      Toasts.show(INDUSTRY_MISSING_TEXT);
      return;
    }
    // While a creation runs, the guard keeps a second one from starting and its busy state takes
    // the handler off the button. The name and logo fields are read after the login record has
    // arrived, not at the moment of the tap.
    this.guard.run(async () => {
      const login = await Global._getInstance().getLogin();
      await LoginRequest.addTenant(
        login?.loginCode,
        this.tenantName,
        this.logoImg,
        this.logoImgResourceCode,
        industry.code,
        () => {
          // Runs on success alone, so a refusal leaves the page and its input in place. The
          // mounted check covers a page left before the answer, and the predicate keeps no older
          // route.
          if (this.mounted) void this.navigator.pushNamedAndRemoveUntil('/index', () => false);
        },
      );
    });
  }

  override getAppBar(): ReactNode {
    return <AppBar leading={<DefaultLeading />} title={<DefaultTitle text="新建企业/团队" />} />;
  }

  override getContentView(): ReactNode {
    return (
      <div className={styles.page}>
        <div className={styles.form}>
          <button
            type="button"
            className={styles.logo}
            aria-label="上传团队logo"
            onClick={() => void this.pickLogo()}
          >
            <RoundImage url={this.logoImg} size={80} fallback="images/ic_avatar.svg" />
            <span className={styles.edit}>
              <img src={icEditImage} alt="" />
            </span>
          </button>
          <label className={styles.label} htmlFor="tenant-name">
            名称<span className={styles.required}> *</span>
          </label>
          <input
            id="tenant-name"
            className={styles.input}
            type="text"
            placeholder="请输入企业/团队名称"
            value={this.tenantName}
            onChange={(event: ChangeEvent<HTMLInputElement>) =>
              this.rebuild(() => {
                this.tenantName = event.target.value;
              })
            }
          />
          <span className={styles.label} id="tenant-industry">
            行业<span className={styles.required}> *</span>
          </span>
          <button
            type="button"
            className={styles.select}
            aria-labelledby="tenant-industry tenant-industry-value"
            onClick={() => void this.chooseIndustry()}
          >
            <span className={styles.selectText} id="tenant-industry-value">
              {this.industry?.name ?? ''}
            </span>
            <img className={styles.selectArrow} src={icArrowDown} alt="" />
          </button>
        </div>
        <div className={styles.footer}>
          <RaisedButton
            className={styles.confirm}
            buttonStyle={solidBlueButtonStyle({ borderRadius: 24 })}
            onPressed={this.guard.busy ? undefined : () => this.confirm()}
          >
            确认创建
          </RaisedButton>
        </div>
      </div>
    );
  }
}
