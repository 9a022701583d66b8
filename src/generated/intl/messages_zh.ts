/**
 * The Chinese texts of the user-centre, account, password, feedback and legal pages, the AI disclaimer and
 * the welcome page. This table is also every key's default, which the other locales fall back to.
 *
 * Texts with a marker between "#" signs are rich texts: the view that shows one splits it there and puts a
 * link (or, for tab titles, a break) in its place.
 */
export const messagesZh = {
  /** Title of the about page. */
  about_us: '关于我们',
  /** Introduction on the about page. */
  about_us_content: [
    '开启智能新时代',
    '澜铎智能，是澜铎科技倾力打造的一款基于生成式大语言模型的SaaS平台。',
    '',
    '经过多年的不懈努力与丰富的海内外项目实践经验，我们成功构建了一个整合多种先进大语言模型（LLM）的智能系统。这一系统集成了业务处理、数据管理（向量数据库）、人工智能及算法优化等多重功能于一体，旨在为用户提供全方位的“智能+个性化微调+向量训练”(ZAD)服务。',
    '',
    '通过精心设计的程序Prompt指令，用户能够轻松地与这些强大的语言模型互动，从而获取更加准确的信息反馈。不仅如此，澜铎智能还支持一站式集成包括AI对话、创作、绘画及海报设计在内的多项基础应用功能，并且可以为每个用户提供专属的私有化部署向量数据库解决方案，助力其建立独特的知识体系。',
    '',
    '澜铎智能无缝对接如微信、钉钉或抖音等主流通讯工具，以便将最终成果高效传达至终端用户手中。无论是在客户服务、专业咨询、法律援助还是金融分析等领域，澜铎智能都能提供高度定制化的智能解决方案，帮助企业快速完成数字化转型的同时大幅度提高工作效率。',
    '',
    '更重要的是，借助于澜铎智能提供的知识库训练以及企业级数据资产管理服务，不仅可以促进ERP系统的智能化升级，还可以有效推动业务流程再创新。这使得任何规模的企业都能够更加便捷地利用最新的人工智能技术解决日常运营中遇到的各种挑战，进而达到降低成本并提升整体竞争力的目的。',
    '',
    '澜铎智能致力于成为连接过去与未来之间的桥梁，帮助各行各业拥抱即将到来的智能化浪潮，共创一个充满无限可能的新时代。',
  ].join('\n'),
  /** Document list of the about page. */
  account_logoff_protocol: '账户注销协议',
  /** Welcome page; the line under the logo and app name on the share cards of result pages. */
  app_description: '能聊天，能搜索，能画画的AI助手',
  /** Title of the credit ledger page. */
  battery_detail: '电量明细',
  /** Sign-out and log-off dialogs. */
  cancel: '取消',
  /** Title of the nickname page. */
  change_nickname: '修改昵称',
  /** Nickname page (save action) and password-setting page. */
  complete: '完成',
  /** Title of the log-off dialog. */
  confirm_logoff_account: '确认注销账号',
  /** Header of the credit ledger page. */
  dump_energy: '剩余电量：',
  /** Confirm button of the sign-out dialog. */
  exit: '退出',
  /** Title of the feedback page. */
  feedback: '意见反馈',
  /** Input hint of the feedback page. */
  feedback_hint: '请详细描述你的问题，越详细越好',
  /** Nickname page. */
  input_max_10_characters: '最多输入10个中英文字符',
  /** Password-setting page. */
  input_password: '输入密码',
  /** Password-setting page. */
  input_password_hint: '请输入设置密码',
  /** Confirm button of the log-off dialog. */
  logoff: '注销',
  /** Account page. */
  logoff_account: '注销账号',
  /** Body of the log-off dialog. */
  logoff_account_confirm: '注销账号将删除所有用户信息，是否确认',
  /** Account page button and sign-out dialog. */
  logout_login: '退出登录',
  /** Title of the account page. */
  my_account: '我的账号',
  /** Title of the my-agents page. */
  my_agent: '我的智能体',
  /** Password verification and password recovery pages. */
  next_step: '下一步',
  /** Account page. */
  nickname: '昵称',
  /** Nickname page. */
  nickname_hint: '请输入昵称',
  /** Account page. */
  password: '密码',
  /** Password-setting page. */
  password_not_match: '密码不一致，请重新输入密码',
  /** Account page. */
  phone_number: '手机号',
  /** Password recovery page. */
  phone_number_hint: '请输入手机号',
  /** Password-setting page. */
  repeat_password: '重复密码',
  /** Password-setting page. */
  repeat_password_hint: '请输入重复密码',
  /** Password verification and password recovery pages. */
  retrieve_password: '找回密码',
  /** The AI disclaimer sheet. */
  rtf_ai_disclaimer:
    '请遵守#userServiceProtocol#，AI结果由各大模型输出，其内容仅供参考，不代表我们的观点和态度。',
  /** Title of the password verification page. */
  safe_verify: '安全验证',
  /** Password-setting page. */
  set_password: '设置密码',
  /** Feedback page. */
  submit: '提交',
  /** Tab titles of the credit ledger page. */
  tabs_battery: '全部#获取#消耗',
  /** Document list of the about page. */
  third_party_sdk_information: '第三方SDK情况说明',
  /** Account page (a value not yet set). */
  unset: '未设置',
  /** Document list of the about page. */
  user_privacy_policy: '用户隐私政策',
  /** Document list of the about page; link in the AI disclaimer; title of the service agreement page. */
  user_service_protocol: '用户服务协议',
  /** Password verification page. */
  verify_code_hint: '请输入验证码',
  /** Not shown on any page. */
  change: '更换',
  /** Not shown on any page. */
  change_bind_phone_number: '更换已绑定的手机号',
  /** Not shown on any page. */
  third_party_login: '第三方登录',
  /** Not shown on any page. */
  unbind: '解绑',
  /** Not shown on any page. */
  unbind_wechat: '解绑微信',
  /** Not shown on any page. */
  unbind_wechat_confirm: '您当前已绑定微信，解绑后需要重新绑定。请再次确认。',
  /** Not shown on any page. */
  wechat: '微信',
  /** Link titles of legal documents. */
  interpolator_french_quotes: (title: string): string => `《${title}》`,
  /** Password verification page; callers pass the area code "+86". */
  interpolator_verify_auth_use: (areaCode: string, phone: string): string =>
    `为保护账号安全，使用 ${areaCode} ${phone} 验证身份`,
  /** Password verification page after a code was sent; area code "+86". */
  interpolator_verify_code_sent: (areaCode: string, phone: string): string =>
    `验证码已发送至 ${areaCode} ${phone}`,
  /** Not shown on any page. */
  interpolator_current_bind_phone_number: (areaCode: string, phone: string): string =>
    `当前绑定的手机号为 ${areaCode} ${phone}`,
};

/** The message table of one locale: every key with its text, or the function that builds it. */
export type Messages = typeof messagesZh;
