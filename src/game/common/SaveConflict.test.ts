import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { logOutput } from "../../engine/core/log";
import { memoryStoragePlatform, setStoragePlatform } from "../../engine/platform/storage";
import { ZyrBuildConfig } from "../../framework/config/ZyrBuildConfig";
import { ZyrUserInfo } from "../../framework/profile/ZyrUserInfo";
import {
  type ConflictedData,
  type LateConflictDialog,
  type OwnedItems,
  registerConflictDialogFactory,
  registerLateBackend,
  registerLateDailyReward,
  registerLateInventory,
  registerLateLeaderboardManager,
  registerLateNavBar,
  registerLateSocialFacade,
} from "../../framework/services/lateServices";
import { applyConflictChoice } from "./SaveConflict";
import { UserInfo } from "./UserInfo";
import {
  registerUserInfoAppRoot,
  registerUserInfoShopScreen,
  registerUserInfoStartScreen,
  type UserInfoStartScreen,
} from "./userInfoHooks";

/** Every call the flow makes on its neighbours, in order. */
let calls: string[];
let conflicted: ConflictedData;
let cloudItems: OwnedItems;

/**
 * A promise that never settles: code that awaits it hangs until the test times out, which shows up
 * any unwanted wait on the backend.
 */
function never(): Promise<never> {
  return new Promise(() => {});
}

const social = {
  // The answers are looked up on each call, so a test swaps the outcome without replacing the
  // mock. The call is recorded before the answer is made, so a rejected step still appears in the
  // list.
  linkAnswer: (): Promise<unknown> => Promise.resolve(),
  statusAnswer: (): Promise<unknown> => Promise.resolve(),
  forceLinkInfoToServer: vi.fn((keepLocal: boolean) => {
    calls.push(`link ${keepLocal}`);
    return social.linkAnswer();
  }),
  getConflictedData: () => conflicted,
  getFormatName: () => "Sam K.",
  getProfilePictureUrl: () => "https://pics.example.invalid/sam.png",
  getSocialID: () => "velko-42",
  checkLoginStatus: vi.fn(() => {
    calls.push("status");
    return social.statusAnswer();
  }),
  sendFriendListToServer: vi.fn(() => calls.push("friends")),
  login: () => {},
  logout: () => {},
  getFriendsData: () => [],
  getName: () => "Velko",
  isLoginPopUpOpen: () => false,
  onLoginSuccesCallback: null,
  onLogoutSuccesCallback: null,
};

const backend = {
  loginData: {},
  userID: "device-id",
  tokenAnswer: (): Promise<unknown> => Promise.resolve(),
  refreshAccessToken: vi.fn(() => {
    calls.push("token");
    return backend.tokenAnswer();
  }),
  serviceGet: () => {},
  servicePost: () => {},
};

const inventory = {
  ownedItems: {} as OwnedItems,
  forceFetchInventory: vi.fn(() => {
    // Records the currencies as they stand when the fetch starts, before the account's items
    // arrive; zeros here prove that the local values were cleared first.
    calls.push(`refetch coins=${UserInfo.curCoin} crowns=${UserInfo.curCrown} best=${UserInfo.highestScore}`);
    inventory.ownedItems = cloudItems;
    return Promise.resolve();
  }),
};

const appRoot = {
  localUserName: "",
  updateUserInfo: vi.fn(() => {
    calls.push("updateUserInfo");
    return UserInfo.updateInventoryWithPlatform();
  }),
};

const board = {
  updateContentFacebookProfile: vi.fn(() => calls.push("board profile")),
  reloadFilter: vi.fn(() => calls.push("board reload")),
  setLoginStatus: vi.fn((on: boolean) => calls.push(`board login ${on}`)),
  refreshFilter: vi.fn(),
};

const daily = { isDailyRewardAlreadyShow: false };
const navBar = {
  updateListEffectBtn: vi.fn(() => calls.push("nav effects")),
  setNavBarInfo: vi.fn(() => calls.push("nav info")),
  invokeOnSocialCallBack: () => {},
  checkA2HSResult: () => {},
};
const shop = {
  onSocialCallBack: vi.fn((_e: unknown, kind: string): void => {
    calls.push(`shop ${kind}`);
  }),
};

let screen: UserInfoStartScreen;
/**
 * Read once at load, before a test changes the flag, so that teardown can put back the original
 * setting.
 */
const offline = ZyrBuildConfig.offlineMode;

beforeEach(() => {
  setStoragePlatform(memoryStoragePlatform());
  UserInfo.resetMemory();
  ZyrUserInfo.resetMemory();
  calls = [];
  conflicted = {
    id: "cloud-7",
    name: "Alexandrina Smith",
    avatar: "https://pics.example.invalid/a.png",
    playerData: { _isAlreadyFirstShow: true },
  };
  cloudItems = { coin: { count: 950 }, Crown: { count: 12 }, circle: { count: 1 }, Aldwyn: { count: 1 } };
  social.linkAnswer = () => Promise.resolve();
  social.statusAnswer = () => Promise.resolve();
  backend.tokenAnswer = () => Promise.resolve();
  backend.userID = "device-id";
  appRoot.localUserName = "Guest12";
  daily.isDailyRewardAlreadyShow = false;
  screen = {
    curCoin: 0,
    crownNumber: { string: "" },
    loadingNode: {
      // A setter turns each assignment of the spinner's visibility into a list entry, so showing
      // and hiding can be ordered against the other steps.
      set active(v: boolean) {
        calls.push(`spinner ${v}`);
      },
      get active() {
        return false;
      },
    },
    updateHeroSkin: () => {},
    updateNameBox: () => calls.push("name box"),
  };
  registerLateSocialFacade(() => ({ active: () => social, activate: () => null, all: () => [social] }));
  registerLateBackend(() => backend);
  registerLateInventory(() => inventory);
  registerLateLeaderboardManager(() => ({ getLeaderBoardUIComponent: () => board }));
  registerLateDailyReward(() => daily);
  registerLateNavBar(() => navBar);
  registerUserInfoAppRoot(() => appRoot);
  registerUserInfoShopScreen(() => shop);
  registerUserInfoStartScreen(() => screen);
  vi.spyOn(logOutput, "log").mockImplementation(() => {});
  vi.spyOn(logOutput, "warn").mockImplementation(() => {});
  ZyrBuildConfig.offlineMode = false;
  // Set after the memory reset, which would otherwise clear them. They differ from the account's
  // 950 coins and 12 crowns, so a test can tell whose progress won.
  UserInfo.curCoin = 300;
  UserInfo.curCrown = 4;
  UserInfo.highestScore = 777;
});
afterEach(() => {
  ZyrBuildConfig.offlineMode = offline;
  // Clears the recorded calls of the mocks shared by the whole file; without it the "not called"
  // checks of the offline tests would see calls from earlier tests.
  vi.clearAllMocks();
  vi.restoreAllMocks();
  setStoragePlatform(null);
  for (const reg of [
    registerLateSocialFacade,
    registerLateBackend,
    registerLateInventory,
    registerLateLeaderboardManager,
    registerLateDailyReward,
    registerLateNavBar,
    registerUserInfoAppRoot,
    registerUserInfoShopScreen,
    registerUserInfoStartScreen,
  ])
    reg(null);
  registerConflictDialogFactory(null);
});

describe("the save-conflict answer, online", () => {
  it("taking the account's progress switches identity and refills the currencies after clearing them", async () => {
    const cb = vi.fn();
    await applyConflictChoice(UserInfo, false, cb);
    // The full list pins the order: the link and the token renewal come before the status check,
    // and the spinner is hidden before the shop hears of the result.
    expect(calls).toEqual([
      "spinner true",
      "link false",
      "token",
      "status",
      "name box",
      "board profile",
      "board reload",
      "board login true",
      "friends",
      "refetch coins=0 crowns=0 best=0",
      "updateUserInfo",
      // The copy starts a refetch of its own, which it does not wait for.
      "refetch coins=0 crowns=0 best=0",
      "nav effects",
      "nav info",
      "spinner false",
      "shop true",
    ]);
    expect(ZyrUserInfo.userIdKey).toBe("cloud-7");
    expect(backend.userID).toBe("cloud-7");
    expect(ZyrUserInfo.localUserName).toBe(ZyrUserInfo.correctNameFormat("Alexandrina Smith"));
    expect(appRoot.localUserName).toBe(ZyrUserInfo.localUserName);
    expect(ZyrUserInfo.avatarUrl).toBe("https://pics.example.invalid/a.png");
    expect(ZyrUserInfo.socialId).toBe("velko-42");
    // Setup starts the flag at false, so true can only have come from the conflicting account's
    // player data.
    expect(daily.isDailyRewardAlreadyShow).toBe(true);
    // The score stays 0 because the account's items carry none. Of its four entries, coin and
    // Crown supply the 950 and the 12, while the item count is 2.
    expect([UserInfo.curCoin, UserInfo.curCrown, UserInfo.highestScore, UserInfo.itemCount]).toEqual([
      950, 12, 0, 2,
    ]);
    expect(cb).toHaveBeenCalledWith(null, "login");
  });

  it("keeping this device's progress takes only the account's name, picture and id", async () => {
    await applyConflictChoice(UserInfo, true, null);
    // Compared with the other answer, the token renewal and both fetches are absent. The friend
    // list is not sent either, because this test passes no callback.
    expect(calls).toEqual([
      "spinner true",
      "link true",
      "status",
      "name box",
      "board profile",
      "board reload",
      "board login true",
      "nav effects",
      "nav info",
      "spinner false",
      "shop true",
    ]);
    expect(ZyrUserInfo.localUserName).toBe("Sam K.");
    expect(appRoot.localUserName).toBe("Sam K.");
    expect(ZyrUserInfo.avatarUrl).toBe("https://pics.example.invalid/sam.png");
    expect([UserInfo.curCoin, UserInfo.curCrown, UserInfo.highestScore]).toEqual([300, 4, 777]);
    expect(ZyrUserInfo.userIdKey).not.toBe("cloud-7");
  });

  // The failed check is caught inside the flow and only skips what follows it. The name box is
  // still updated because that happens after the check starts but before its answer is awaited.
  it("skips the refresh steps but still hides the spinner when the status check fails", async () => {
    social.statusAnswer = () => Promise.reject(new Error("status down"));
    await applyConflictChoice(UserInfo, false, vi.fn());
    expect(calls).toEqual([
      "spinner true",
      "link false",
      "token",
      "status",
      "name box",
      "spinner false",
      "shop true",
    ]);
  });

  it("hides the spinner and logs when the token renewal fails", async () => {
    const errors = vi.spyOn(logOutput, "error").mockImplementation(() => {});
    backend.tokenAnswer = () => Promise.reject(new Error("token refused"));
    await applyConflictChoice(UserInfo, false, null);
    // The rejection leaves the flow before the status check is started, so neither "status" nor
    // "name box" appears, yet the closing two steps still run.
    expect(calls).toEqual(["spinner true", "link false", "token", "spinner false", "shop true"]);
    expect(errors).toHaveBeenCalledTimes(1);
  });

  it("forgets nothing when the conflicting account has no id", async () => {
    vi.spyOn(logOutput, "error").mockImplementation(() => {});
    conflicted = { name: "x" };
    await applyConflictChoice(UserInfo, false, null);
    // The id is checked before the private data is reset, so the 300 coins from setup survive.
    expect(UserInfo.curCoin).toBe(300);
    expect(calls.at(-1)).toBe("shop true");
  });
});

describe("the save-conflict answer, offline", () => {
  it.each([true, false])("settles without waiting for the backend (keep local: %s)", async (keepLocal) => {
    ZyrBuildConfig.offlineMode = true;
    social.linkAnswer = never;
    backend.tokenAnswer = never;
    await applyConflictChoice(UserInfo, keepLocal, null);
    expect(social.forceLinkInfoToServer).not.toHaveBeenCalled();
    expect(backend.refreshAccessToken).not.toHaveBeenCalled();
    // Only the ending is compared, since it is the same for both answers and shows that the flow
    // ran to completion.
    expect(calls.slice(-2)).toEqual(["spinner false", "shop true"]);
  });
});

describe("resolveConflict", () => {
  it("opens the dialog and applies its answer", async () => {
    // Holds the callback that the flow hands to the dialog's init, letting the test play the
    // player's part after the dialog is shown.
    let answer: ((keepLocal: boolean) => void) | null = null;
    const dialog: LateConflictDialog = {
      init: (cb) => {
        answer = cb;
      },
      show: vi.fn(),
    };
    registerConflictDialogFactory(() => Promise.resolve(dialog));
    await UserInfo.resolveConflict(null);
    expect(dialog.show).toHaveBeenCalledTimes(1);
    // The dialog callback does not return the flow's promise, so the shop notice, its last step,
    // serves as the signal that it has finished. It must be hooked up before the answer is given.
    const done = new Promise<void>((resolve) =>
      shop.onSocialCallBack.mockImplementationOnce(() => resolve()),
    );
    answer!(true);
    await done;
    expect(ZyrUserInfo.localUserName).toBe("Sam K.");
  });

  it("logs an error when no dialog can be made", async () => {
    const errors = vi.spyOn(logOutput, "error").mockImplementation(() => {});
    // No factory is registered at this point; the second attempt below has one that rejects. Each
    // logs one error and resolves without throwing, hence the count of 2.
    await UserInfo.resolveConflict(null);
    registerConflictDialogFactory(() => Promise.reject(new Error("no prefab")));
    await UserInfo.resolveConflict(null);
    expect(errors).toHaveBeenCalledTimes(2);
  });
});
