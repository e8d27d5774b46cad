/** Settings of a web page handed to the in-app web page as "webInfo"; kept, not read. */
export class WebViewConfigModel {
  constructor(
    public title = '',
    public url = '',
    public shareTitle = '',
    public shareContent = '',
    public showTitleBar = false,
    public showShare = false,
    public showRefresh = false,
    public fullScreen = false,
    public canGoBack = false,
    public keepAlive = true,
  ) {}
}
