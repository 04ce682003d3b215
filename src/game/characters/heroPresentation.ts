// Plugs the characters' presentation into the match: hero tags and off-screen markers, the skill
// display, the moving dust and the chests, each registering its maker or prefab when loaded. The scene
// that plays matches imports this module.
import "./presentationPrefabs";
import "./PlayerInfoTagPrefab";
import "../ui/PlayerOffScrDirectionPrefab";
import "./HeroSkillHandler";
import "./MovingDustComponent";
import "./chest/chestPrefabs";
