import type { ReactNode } from 'react';
import { TagTemplateBean } from '#/api/bean/response/common/tag_template_bean';
import { CommonWidget } from '#/common/page/common_widget';
import { TagTemplateService } from '#/services/tag_template/tag_template_service';
import { RaisedButton, solidGrayButtonStyle } from '#/styles/text_style';
import styles from './tag_template_type_view.module.css';

/** The name of the chip that stands for no particular template. */
export const ANY_TEMPLATE_NAME = '不限';

export interface TagTemplateTypeViewProps {
  /** The tag type whose templates are shown, such as "LANGUAGE_STYLE". */
  readonly type: string;
  /** Called with the tapped chip's template; "不限" passes a template with only that name. */
  readonly onTap: (template: TagTemplateBean) => void;
}

/**
 * Chips for the tag templates of one type, headed by "不限". The templates are loaded once, when the
 * view is created (give each type a view of its own). The view marks no chip as chosen: showing the
 * choice is the caller's.
 */
export class TagTemplateTypeView extends CommonWidget<TagTemplateTypeViewProps> {
  /** The chips, none until the templates have arrived. */
  private templates: readonly TagTemplateBean[] = [];
  private requested = false;

  protected override initState(): void {
    // Development builds mount twice; the templates are still asked for once.
    if (this.requested) return;
    this.requested = true;
    void TagTemplateService.queryTagTemplateList(this.props.type, (list) => {
      if (list === undefined) return;
      this.rebuild(() => {
        this.templates = [new TagTemplateBean({ cateName: ANY_TEMPLATE_NAME }), ...list];
      });
    });
  }

  override build(): ReactNode {
    const look = solidGrayButtonStyle();
    return (
      <div className={styles.scroll}>
        <div className={styles.wrap}>
          {this.templates.map((template, index) => (
            <RaisedButton
              // Templates carry no guaranteed unique key; their order never changes once shown.
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              key={index}
              buttonStyle={look}
              onPressed={() => this.props.onTap(template)}
            >
              {template.cateName ?? ''}
            </RaisedButton>
          ))}
        </div>
      </div>
    );
  }
}
