// Standing a model of any size on the ground at a chosen height: the lantern totems, and the pack
// models that stand in for lamps, chests and eggs whose own models are missing.
import { Box3, Group, type Object3D, Vector3 } from "three";

const MIN_HEIGHT = 0.001;

/**
 * A new group holding a deep copy of the model, centred on x and z with its lowest point at y 0,
 * scaled uniformly so that its bounding box is `height` tall.
 */
export function fitToHeight(model: Object3D, height: number): Group {
  const copy = model.clone(true);
  copy.updateMatrixWorld(true);
  const box = new Box3().setFromObject(copy);
  const group = new Group();
  if (!box.isEmpty()) {
    const centre = box.getCenter(new Vector3());
    copy.position.x -= centre.x;
    copy.position.y -= box.min.y;
    copy.position.z -= centre.z;
    group.scale.setScalar(height / Math.max(MIN_HEIGHT, box.max.y - box.min.y));
  }
  group.add(copy);
  return group;
}
