import type { Skeleton } from "../../engine/anim/Skeleton";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { registerComponent } from "../../engine/core/componentRegistry";
import { director } from "../../engine/core/Director";
import { error, log } from "../../engine/core/log";
import type { Node } from "../../engine/core/Node";
import { systemEvent } from "../../engine/core/systemEvent";
import type { EditBox } from "../../engine/ui/EditBox";
import type { Label } from "../../engine/ui/Label";
import type { Sprite } from "../../engine/ui/Sprite";
import { shellNavBar } from "../../framework/app/shellPieces";
import { ZyrScreenBase } from "../../framework/app/ZyrScreenBase";
import { DeliveryRewardAnimation } from "../../framework/features/delivery-reward/DeliveryRewardAnimation";
import { ItemContainer } from "../../framework/features/item-shop/ItemContainer";
import { ZyrItemInfoManager } from "../../framework/features/item-shop/ZyrItemInfoManager";
import { type CurrencyCount, ZyrShopManager } from "../../framework/features/item-shop/ZyrShopManager";
import type { ZyrLabelLocalized } from "../../framework/localization/ZyrLabelLocalized";
import { AdsType } from "../../framework/services/AdsType";
import { ZyrAdsManager } from "../../framework/services/ads/ZyrAdsManager";
import { ZyrInventory } from "../../framework/services/inventory/ZyrInventory";
import { ZyrTelemetry } from "../../framework/services/telemetry/ZyrTelemetry";
import { Formation } from "../characters/Formation";
import { FormationShopUI } from "../characters/FormationShopUI";
import type { E_SKILL_NAME } from "../common/Types";
import { UserInfo } from "../common/UserInfo";
import { HeroStatsDataBase } from "../match/database/HeroStatsDataBase";
import { GameObjectMgr } from "../match/GameObjectMgr";
import { GameSpriteMgr } from "../match/GameSpriteMgr";
import { HeroSkillDataMgr } from "../match/HeroSkillDataMgr";
import { ScreenManager } from "./ScreenManager";

/** The shop banner's placement. */
const BANNER_SHOP = "banner_shop";
/** Scale of the celebration effects over the hero after a purchase. */
const CELEBRATION_SCALE = 1.5;

/**
 * Which preview a tab shows: the remote shop data names its tabs "Hero" and "Formation", the shipped
 * offline table by the text keys "WYD_HERO" and "WYD_FORMATION"; both namings mean the same tabs.
 */
export function previewOfTab(tabKey: string): "hero" | "formation" | null {
  if (tabKey === "Hero" || tabKey === "WYD_HERO") return "hero";
  if (tabKey === "Formation" || tabKey === "WYD_FORMATION") return "formation";
  return null;
}

/**
 * The game's shop page: hosts the shop list and binds the shop logic to the game: the coin counter,
 * the preview of the selected hero (skeleton, faction banner, name, active skill) or formation, the
 * equip step that writes the chosen hero or formation into the game profile, the celebration after a
 * hero purchase, the shop banner and the reload after a login or logout.
 */
export class ShopScreen extends ZyrScreenBase {
  private static _inst: ShopScreen | null = null;

  /** Forgets the instance (a scene reset). */
  static resetMemory(): void {
    ShopScreen._inst = null;
  }

  /** The instance that loaded last. */
  static get inst(): ShopScreen | null {
    return ShopScreen._inst;
  }

  itemContainerPrefab: Prefab | null = null;
  itemContainerParent: Node | null = null;
  heroSkin: Skeleton | null = null;
  heroFactionBannerSprite: Sprite | null = null;
  heroNameLabel: ZyrLabelLocalized | null = null;
  skillHolderNode: Node | null = null;
  skillSprite: Sprite | null = null;
  skillName: ZyrLabelLocalized | null = null;
  skillDesc: ZyrLabelLocalized | null = null;
  coinNumber: Label | null = null;
  prefabFormationShopUI: Prefab | null = null;
  editBox: EditBox | null = null;
  /** In the prefab, not used. */
  playerParent: Node | null = null;
  /** In the prefab, not used. */
  starNumber: Label | null = null;

  _itemContainer: ItemContainer | null = null;
  _shopManager: ZyrShopManager = ZyrShopManager.getInstance();
  _formationShopUICmp: FormationShopUI | null = null;

  override onLoad(): void {
    ShopScreen._inst = this;
    this._shopManager = ZyrShopManager.getInstance();
    if (this.itemContainerPrefab && this.itemContainerParent) {
      const node = instantiate(this.itemContainerPrefab);
      this.itemContainerParent.addChild(node);
      this._itemContainer = node.getComponent(ItemContainer);
    }
    const shop = this._shopManager;
    shop.setItemBoughtPopup((grant) => DeliveryRewardAnimation.inst?.showRewardAnimation(grant, null, false));
    shop.registerCurrencyUpdate(["coin"], this.onCurrencyUpdate_ZYRExample);
    shop.registerItemPreviewCallback(this.onItemPreview_ZYRExample);
    shop.registerItemEquipCallback(this.onItemEquip_ZYRExample);
    shop.registerTabSelectedCallback(this._onTabSelected);
    shop.registerBuyItemFinished(this._onBuyItemFinished);
    if (this._itemContainer) shop.setUI(this._itemContainer);
  }

  override onDestroy(): void {
    systemEvent.off("refreshShop", this.onSocialCallBack, this);
    if (ShopScreen._inst === this) ShopScreen._inst = null;
  }

  override onActivate(): void {
    ZyrTelemetry.inst?.LogEvent_EnterScreen("ItemShop");
    if (this._shopManager.IsInitialized) this._shopManager.updateShop();
    this.checkShowBanner();
    this.setSocialLoginCallback();
    this._itemContainer?.resizeContent();
    if (this.coinNumber) this.coinNumber.string = String(UserInfo.curCoin);
    this.updateEquipped();
    this.showEquippedHero();
    this._initFormation();
  }

  override onResume(): void {
    ZyrTelemetry.inst?.LogEvent_EnterScreen("ItemShop");
    if (this._shopManager.IsInitialized) this._shopManager.updateShop();
    this._shopManager.resetItemClickCounter();
    this.checkShowBanner();
    this._itemContainer?.resizeContent();
    if (this.coinNumber) this.coinNumber.string = String(UserInfo.curCoin);
    this.updateEquipped();
  }

  override onKeyDown(event: { keyCode: number }): void {
    if (event.keyCode === 6 || event.keyCode === 8) this.handleBackKey();
  }

  /** The back key asks the nav bar to confirm quitting. */
  handleBackKey(): void {
    shellNavBar()?.onQuitGame();
  }

  /** Shows and stores the coin count of the shop's currency update. */
  readonly onCurrencyUpdate_ZYRExample = (list: CurrencyCount[]): void => {
    const coin = list.find((c) => c.itemID === "coin");
    if (!coin) return;
    if (this.coinNumber) this.coinNumber.string = String(coin.count);
    UserInfo.curCoin = coin.count;
  };

  /** Previews the selected hero or formation. */
  readonly onItemPreview_ZYRExample = (itemID: string): void => {
    const type = itemTypeOf(itemID);
    if (type === "Hero") {
      if (this.heroSkin) {
        this.heroSkin.defaultSkin = itemID;
        this.heroSkin.setSkin(itemID);
      }
      this.showHeroDetails(itemID);
      this._formationShopUICmp?.switchHero(itemID);
    } else if (type === "Formation") {
      this._formationShopUICmp?.switchFormation(Formation.convertFormationStringToEnum(itemID));
    }
  };

  /** Stores the equipped hero or formation for the next match. */
  readonly onItemEquip_ZYRExample = (itemID: string): void => {
    const type = itemTypeOf(itemID);
    if (type === "Hero") UserInfo.curEquippedHero = itemID;
    else if (type === "Formation") UserInfo.curEquippedFormation = itemID;
    this.updateEquipped();
  };

  /** The hero tab shows the skill panel, the formation tab the formation preview. */
  readonly _onTabSelected = (tabNameKey: string): void => {
    const preview = this._formationShopUICmp;
    if (!preview) return;
    const which = previewOfTab(tabNameKey);
    if (which === null) return;
    if (this.skillHolderNode) this.skillHolderNode.opacity = which === "hero" ? 255 : 0;
    preview.node.opacity = which === "hero" ? 0 : 255;
  };

  /** A hero purchase is celebrated over the preview; other endings play nothing. */
  readonly _onBuyItemFinished = (itemID: string | null): void => {
    if (!itemID || itemTypeOf(itemID) !== "Hero") return;
    const skin = this.heroSkin?.node;
    const parent = skin?.parent;
    const pools = GameObjectMgr.inst;
    if (!skin || !parent || !pools) return;
    for (const node of [pools.createSparkleVfx(), pools.createStripesVfx()]) {
      if (!node) continue;
      parent.addChild(node);
      node.setPosition(skin.x, skin.y);
      node.setScale(CELEBRATION_SCALE, CELEBRATION_SCALE);
      playOnceAndDestroy(node);
    }
  };

  /** Listens for the nav bar's "refreshShop" after a login or logout. */
  setSocialLoginCallback(): void {
    systemEvent.on("refreshShop", this.onSocialCallBack, this);
  }

  /** After a login or logout: forgets the saved equipped list and reloads the shop. */
  onSocialCallBack(_err: unknown, kind: string): void {
    if (kind === "close") return;
    ZyrItemInfoManager.getInstance().clearSaveEquippedItemList();
    if (this._shopManager.IsInitialized)
      this._shopManager.loadData(true, () => this.onAfterReloadShopDataAfterSocialCallback());
  }

  /** The reloaded shop shows the current tab again with the equipped hero and formation. */
  onAfterReloadShopDataAfterSocialCallback(): void {
    this._itemContainer?.reselectCurrentTab();
    this.updateEquipped();
    this.showEquippedHero();
    const preview = this._formationShopUICmp;
    if (preview) {
      preview.switchFormation(Formation.convertFormationStringToEnum(UserInfo.curEquippedFormation));
      preview.switchHero(UserInfo.curEquippedHero);
    }
  }

  /** Shows the shop banner when its placement may show, else hides the banner area. */
  checkShowBanner(): void {
    const ads = ZyrAdsManager.peekInst();
    const router = ScreenManager.inst;
    if (ads?.isAdsPoincutAvailable(BANNER_SHOP, AdsType.Banner)) {
      router?.showBanner();
      ads.showBanner(BANNER_SHOP);
    } else {
      router?.hideBanner();
    }
  }

  /** Fills the skill panel from the skill's record. */
  setSkillInterface(skillName: E_SKILL_NAME): void {
    const data = HeroSkillDataMgr.inst.heroSkillDataMap.get(skillName);
    if (!data) return;
    if (this.skillSprite) this.skillSprite.spriteFrame = data.spriteFrame;
    this.skillName?.setLocalizedText(data.localizedName);
    const desc = this.skillDesc;
    if (desc) {
      desc.setExtraComponents(data.descExtraComponents);
      desc.setExtraParams(data.descExtraParams);
      desc.setLocalizedText(data.localizedDesc);
    }
  }

  /** Makes the formation preview (hidden) and shows the equipped formation and hero in it. */
  _initFormation(): void {
    if (this._formationShopUICmp || !this.prefabFormationShopUI) return;
    const node = instantiate(this.prefabFormationShopUI);
    node.opacity = 0;
    this.node.addChild(node);
    const preview = node.getComponent(FormationShopUI);
    if (!preview) {
      error("ShopScreen: the formation preview prefab has no preview");
      return;
    }
    this._formationShopUICmp = preview;
    preview.alignFormationUI();
    preview.createUnit();
    preview.switchFormation(Formation.convertFormationStringToEnum(UserInfo.curEquippedFormation));
    preview.switchHero(UserInfo.curEquippedHero);
  }

  /** Logs the text; an integer sets the number of cards per row. */
  onEditBoxChanged(): void {
    const text = this.editBox?.string ?? "";
    log(text);
    const n = Number.parseInt(text, 10);
    if (Number.isInteger(n)) this._shopManager.setNumberOfItemInRow(n);
  }

  private updateEquipped(): void {
    this._shopManager.updateEquippedItemList([UserInfo.curEquippedHero, UserInfo.curEquippedFormation]);
  }

  private showEquippedHero(): void {
    const hero = UserInfo.curEquippedHero;
    if (this.heroSkin) {
      this.heroSkin.defaultSkin = hero;
      this.heroSkin.setSkin(hero);
    }
    this.showHeroDetails(hero);
  }

  private showHeroDetails(heroID: string): void {
    const banner = GameSpriteMgr.inst?.getFactionBannerByHeroID(heroID) ?? null;
    if (this.heroFactionBannerSprite && banner) this.heroFactionBannerSprite.spriteFrame = banner;
    this.setSkillInterface(HeroStatsDataBase.getSkillNameByHeroID(heroID));
    this.heroNameLabel?.setLocalizedText(HeroStatsDataBase.getHeroLocalizationName(heroID));
  }
}

/** The item table's `type` of an item ("Hero", "Formation", …), empty when unknown. */
function itemTypeOf(itemID: string): string {
  const table = ZyrInventory.inst?.objectTypeTable;
  return table && Object.hasOwn(table, itemID) ? (table[itemID].type ?? "") : "";
}

/** Seconds after which an effect that never reported its end is removed anyway. */
const EFFECT_LIFETIME_MS = 3000;

/** Plays an effect's animation once (at once, or when its skeleton arrives), then destroys it. */
function playOnceAndDestroy(node: Node): void {
  const sk = node.getComponent("Skeleton") as Skeleton | null;
  const end = () => {
    if (node.isValid) node.destroy();
  };
  setTimeout(end, EFFECT_LIFETIME_MS);
  if (!sk) return;
  sk.setCompleteListener(() => {
    sk.setCompleteListener(null);
    end();
  });
  const clip = sk.animationNames[0];
  if (clip) sk.setAnimation(0, clip, false);
}

registerComponent("ShopScreen", ShopScreen);

director.onReset(() => {
  ShopScreen.resetMemory();
});
