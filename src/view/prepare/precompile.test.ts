/*
 * Checks which GPU buffers go once a run's staging is dropped, by listening for the dispose event
 * that three.js geometries and materials send.
 */
import { BoxGeometry, Group, Mesh, MeshBasicMaterial } from "three";
import { describe, expect, it } from "vitest";
import { releaseGeometries } from "./precompile";

describe("the staging after the warm draw", () => {
  it("releases the buffers of its own geometries, never of one the scene draws, and keeps every material", () => {
    const shared = new BoxGeometry();
    const own = new BoxGeometry();
    const material = new MeshBasicMaterial();
    const scene = new Group();
    scene.add(new Mesh(shared, material));
    const staging = new Group();
    const nested = new Group();
    nested.add(new Mesh(own, material));
    // One geometry is shared with the scene and the other sits a level deeper, so both the in-use
    // check and the walk through children are put to work.
    staging.add(new Mesh(shared, material), nested);
    const released: string[] = [];
    shared.addEventListener("dispose", () => released.push("shared"));
    own.addEventListener("dispose", () => released.push("own"));
    material.addEventListener("dispose", () => released.push("material"));
    releaseGeometries(staging, scene);
    expect(released).toEqual(["own"]);
  });
});
