// Registers the end-of-match popups' prefabs (the revive offer and the result).
import "./ReviveDialogPrefab";
import "./ResultPrefab";
