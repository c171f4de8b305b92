// User texts of the first-run window and its privacy notice.
export const launchTexts = {
  enter: '立即进入',
  title: '个人隐私保护指引',
  greeting: '亲，感谢您对Quorvane一直以来的信任！',
  intro: '我们依据最新的监管要求更新了欢迎使用Quorvane！我们将通过',
  privacyLink: '《隐私权政策》',
  and: '和',
  agreementLink: '《电商平台服务协议》',
  afterLinks: '（点击了解更新后的详细内容），特向您说明如下：',
  points: [
    '1、为向您提供交易相关基本功能，我们会收集、使用必要的信息；',
    '2、为保障您的账号与使用安全，您需要授权我们读取本机识别码，您有权拒绝或取消授权，取消后不会影响您使用我们提供的其他服务；',
    '3、为在Quorvane首页向您展示所在位置附近门店内容，您需要授权我们获取您的位置权限，您有权拒绝或取消授权，取消后不会影响您使用我们提供的其他服务；',
    '4、我们会采取业界先进的安全措施保护您的信息安全；',
    '5、未经您同意，我们不会从第三方处获取、共享或向其提供您的信息；',
    '6、您可以查询、更正、删除您的个人信息，我们也提供账户注销的渠道。',
  ],
  consent: '如您同意，请点击下方按钮开始接受我们的服务。',
  ignore: '忽略',
  agree: '同意',
} as const;

/** Article ids of the two agreements the notice links to. */
export const agreementArticles = { privacy: 120, platform: 108 } as const;
