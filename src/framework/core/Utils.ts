import { log } from "../../engine/core/log";
import * as arrays from "./arrayUtils";
import * as assets from "./assetUtils";
import * as browser from "./browserDetect";
import * as http from "./httpUtils";
import * as nodes from "./nodeUtils";
import * as page from "./pageUtils";
import * as random from "./randomUtils";
import * as screenshots from "./screenshotUtils";
import * as texts from "./textUtils";
import * as tweens from "./tweenUtils";

export { LoadAsset, LoadBundleAsset, LoadResourceAsset } from "./assetUtils";
export { BROWSER_TYPE, OS_TYPE } from "./browserDetect";
export { findNode } from "./nodeUtils";
export { csv2arr } from "./textUtils";

/**
 * The framework's static utilities (never instantiated): HTTP, address parameters, random picks, node
 * positions and tweens, assets, browser and OS detection, clipboard, cookies, reload, screenshots and
 * small texts.
 * Each member lives in a module of its own area; this class gathers them under one name.
 */
export class Utils {
  private constructor() {}

  /** GET with params as query and an optional bearer token; calls back once. */
  static getHttp = http.getHttp;
  /** POST with a content type and an optional bearer token; rejects offline. */
  static postHttp = http.postHttp;
  /** Appends a query with "?" or "&". */
  static addQuery = texts.addQuery;
  /** A parameter of the page address, "" when absent or malformed. */
  static getUrlParameter = page.getUrlParameter;
  /** key=value pairs joined by "&", commas written as "=". */
  static convertRecordToString = texts.convertRecordToString;
  /** A command text as [name, arguments...]. */
  static parseFunctionCallString = texts.parseFunctionCallString;

  /** A random element. */
  static randomArr = random.randomArr;
  /** A random whole number from a to b, both included. */
  static randomFromTo = random.randomFromTo;
  /** A random real number from a (included) to b (excluded). */
  static randomFloatFromTo = random.randomFloatFromTo;
  /** In-place Fisher-Yates shuffle. */
  static shuffleArr = random.shuffleArr;
  /** The value of a random member of a record. */
  static randomProperty = random.randomProperty;

  /** The node's anchor point in world space. */
  static getWorldPos = nodes.getWorldPos;
  /** Places a node at a world position. */
  static setWorldPos = nodes.setWorldPos;
  /** Whether two nodes' centred own-size rectangles intersect. */
  static areNodesIntersection = nodes.areNodesIntersection;
  /** Moves a node to another parent keeping its world position and summed rotation. */
  static changeParent = nodes.changeParent;
  /** Destroys every child of a node. */
  static clearChild = nodes.clearChild;

  /** The first member name of an enum whose value loosely equals the value, or null. */
  static enumToString = texts.enumToString;
  /** The names of a record's members. */
  static getKeys = texts.getKeys;
  /** 1500 as "1.5k", 2500000 as "2.5m". */
  static curtailNumber = texts.curtailNumber;
  /** [minutes within the hour, seconds]. */
  static secondsToMinutesSeconds = texts.secondsToMinutesSeconds;
  /** [hours, minutes within the hour, seconds]. */
  static secondsToHoursMinutesSeconds = texts.secondsToHoursMinutesSeconds;
  /** The store's key hash as a number. */
  static getHash = texts.getHash;
  /** A query of key=value pairs on a placeholder address. */
  static createURLFromObject = texts.createURLFromObject;
  /** "(x, y)". */
  static vec2ToStr = texts.vec2ToStr;
  /** The rows after the first line of a "|"-separated text, cells trimmed. */
  static csv2arr = texts.csv2arr;

  /** Unstarted tween of a number with a step callback. */
  static tweenNumber = tweens.tweenNumber;
  /** Unstarted tween of a node to another node's world position. */
  static tweenNodeToNode = tweens.tweenNodeToNode;
  /** Counts a label's number to a target while it pulses. */
  static numberRaise = tweens.numberRaise;
  /** Flies copies of a prefab from one world point to another. */
  static spawCoin = tweens.spawCoin;

  /** A bundle, loaded once. */
  static loadBundle = assets.loadBundle;
  /** A prefab from the resources bundle. */
  static loadPrefab = assets.loadPrefab;
  /** A sprite frame of a remote picture. */
  static loadSpriteFrameFromURL = assets.loadSpriteFrameFromURL;

  /** The browser kind. */
  static getBrowserType = browser.getBrowserType;
  /** The operating-system kind. */
  static getOSType = browser.getOSType;
  /** True inside the Facebook in-app browser. */
  static isRunningWithFacebookApp = page.isRunningWithFacebookApp;
  /** The page's online flag. */
  static isNetWorkAvailable = page.isNetWorkAvailable;
  /** Reloads the parent page when framed, else the own page. */
  static reloadPage = page.reloadPage;
  /** Expires a cookie of path "/" and the page's host. */
  static deleteCookie = page.deleteCookie;
  /** Copies text, with the copy-command fallback; true only on success. */
  static copyToClipboard = page.copyToClipboard;
  /** "Zone UTC+h". */
  static getTimeZone = page.getTimeZone;
  /** Vibrates when the page can. */
  static vibrate = page.vibrate;
  /** The system share sheet with an address. */
  static shareNative = page.shareNative;

  /** The shared off-screen camera's node, made on first use. */
  static getCameraNode = screenshots.getCameraNode;
  /** A render texture of the visible size holding one rendering of a node. */
  static getScreenshotTexture = screenshots.getScreenshotTexture;

  /** Element-wise difference of two arrays. */
  static differenceOf2Arrays = arrays.differenceOf2Arrays;
  /** Distinct common elements. */
  static intersect_arrays = arrays.intersect_arrays;
  /** Distinct elements of both. */
  static union_arrays = arrays.union_arrays;
  /** Union of record arrays by deep equality. */
  static arrayUnion = arrays.arrayUnion;
  /** Deep member comparison. */
  static compareObj = arrays.compareObj;
  /** Sum of numbers. */
  static sumArr = arrays.sumArr;
  /** Deep copy through JSON. */
  static cloneNumberArray = arrays.cloneNumberArray;
  /** A fresh byte buffer of the same bytes. */
  static convertUint8ArrayToArrayBuffer = arrays.convertUint8ArrayToArrayBuffer;

  /** An engine log line marked "🔥🔥🔥". */
  static log(...args: unknown[]): void {
    log("🔥🔥🔥", ...args);
  }
}
