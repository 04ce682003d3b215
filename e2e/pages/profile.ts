// Reads the device identity from the real page storage and writes a few profile entries, then reports them.
import { ZyrUserInfo } from "../../src/framework/profile/ZyrUserInfo";

const out = document.getElementById("profile") as HTMLOutputElement;
const firstVisit = ZyrUserInfo.localUserName === "";
if (firstVisit) {
  ZyrUserInfo.localUserName = "Ann 2024";
  ZyrUserInfo.socialId = "1234567890123456789";
  ZyrUserInfo.curLanguage = "fr";
  ZyrUserInfo.setAccountLinkData();
}
out.dataset.userId = ZyrUserInfo.userIdKey;
out.dataset.secret = ZyrUserInfo.secretKey;
out.dataset.name = ZyrUserInfo.localUserName;
out.dataset.socialId = ZyrUserInfo.socialId ?? "";
out.dataset.language = ZyrUserInfo.curLanguage;
out.dataset.firstVisit = String(firstVisit);
out.dataset.ready = "true";
