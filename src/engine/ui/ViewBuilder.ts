import { Sprite } from '../display/Sprite';
import type { NodeComponent } from '../display/Node';
import type { UINode } from './UINode';
import { ViewRegistry } from './ViewRegistry';
import { Animation } from './Animation';
import { Box } from './Box';
import { Button } from './Button';
import { Clip } from './Clip';
import { Image } from './Image';
import { Label } from './Label';
import { List } from './List';
import { Panel } from './Panel';
import { ProgressBar } from './ProgressBar';
import { Tab } from './Tab';

/** The classes of the standard node kinds; View and Dialog add themselves (they import this module). */
const standard: Record<string, new () => Sprite> = { Box, Image, Label, List, Tab, ProgressBar, Animation, Clip, Button, Panel, Sprite };
function standardClass(type: string): (new () => Sprite) | null {
  return Object.prototype.hasOwnProperty.call(standard, type) ? standard[type] : null;
}

/** Properties that steer the build rather than the node. */
const BUILD_PROPS = new Set(['var', 'runtime', 'renderType']);
const UNSAFE_PROPS = new Set(['__proto__', 'constructor', 'prototype']);

interface BuildContext {
  description: string;
  /** Receives the `var` fields. */
  owner: any;
  vars: Set<string>;
}

/**
 * Builds view descriptions. Children are built in list order: each is made from the class its
 * `runtime` names (else the class of its `type`), added above the siblings before it, given its
 * properties, bound to the screen's field named by its `var`, and then gets its own children.
 * A "Script" child is made from its class, given its properties and then its owner (which starts
 * it); a List's child with `renderType` "render" becomes the list's cell template. Nothing else
 * is started. A node of an unknown kind or an unregistered runtime name is an Error that names
 * the node and the description.
 */
export class ViewBuilder {
  /** Makes a node kind known by its class (the view classes, which build through this module). */
  static registerKind(type: string, cls: new () => Sprite): void {
    standard[type] = cls;
  }

  /** Builds `root` into `target`: the root's properties apply to `target` itself. */
  static buildInto(target: Sprite, root: UINode, description: string): void {
    if (!root || typeof root !== 'object' || typeof root.type !== 'string') throw new Error(`${description}: the description has no root node`);
    const ctx: BuildContext = { description, owner: target, vars: new Set() };
    ViewBuilder.setProps(target, root, ctx, 'root');
    ViewBuilder.buildChildren(root, target, ctx, root.type);
  }

  /** Builds one node on its own (a cell from a template); its `var` fields go to the node itself. */
  static buildNode(node: UINode, description: string): Sprite {
    const ctx: BuildContext = { description, owner: null, vars: new Set() };
    const obj = ViewBuilder.make(node, ctx, node?.type ?? '?');
    ctx.owner = obj;
    ViewBuilder.setProps(obj, node, ctx, node.type);
    ViewBuilder.buildChildren(node, obj, ctx, node.type);
    return obj;
  }

  private static buildChildren(node: UINode, parent: Sprite, ctx: BuildContext, path: string): void {
    const kids = node.child;
    if (kids == null) return;
    if (!Array.isArray(kids)) throw new Error(`${ctx.description}: node ${ViewBuilder.label(node, path)}: "child" is not a list`);
    kids.forEach((child, i) => ViewBuilder.buildChild(child, parent, ctx, `${path}/${i}`));
  }

  private static buildChild(node: UINode, parent: Sprite, ctx: BuildContext, path: string): void {
    if (!node || typeof node !== 'object' || typeof node.type !== 'string') {
      throw new Error(`${ctx.description}: node at ${path} has no type`);
    }
    const props = node.props ?? {};
    if (parent instanceof List && props.renderType === 'render') {
      ViewBuilder.setTemplate(parent, node, ctx, path);
      return;
    }
    if (node.type === 'Script') {
      ViewBuilder.attachScript(node, parent, ctx, path);
      return;
    }
    const obj = ViewBuilder.make(node, ctx, path);
    parent.addChild(obj);
    ViewBuilder.setProps(obj, node, ctx, path);
    ViewBuilder.buildChildren(node, obj, ctx, path);
  }

  private static make(node: UINode, ctx: BuildContext, path: string): Sprite {
    const runtime = node.props?.runtime;
    let cls: (new () => any) | null;
    if (runtime != null) {
      cls = typeof runtime === 'string' ? ViewRegistry.get(runtime) : null;
      if (!cls) throw new Error(`${ctx.description}: node ${ViewBuilder.label(node, path)}: runtime class "${String(runtime)}" is not registered`);
    } else {
      cls = standardClass(node.type);
      if (!cls) throw new Error(`${ctx.description}: node ${ViewBuilder.label(node, path)}: unknown node type "${node.type}"`);
    }
    const obj = new cls();
    if (!(obj instanceof Sprite)) throw new Error(`${ctx.description}: node ${ViewBuilder.label(node, path)}: "${String(runtime ?? node.type)}" is not a display node`);
    return obj;
  }

  private static attachScript(node: UINode, owner: Sprite, ctx: BuildContext, path: string): void {
    const runtime = node.props?.runtime;
    const cls = typeof runtime === 'string' ? ViewRegistry.get(runtime) : null;
    if (!cls) throw new Error(`${ctx.description}: node ${ViewBuilder.label(node, path)}: script class "${String(runtime)}" is not registered`);
    const script = new cls();
    for (const [k, v] of Object.entries(node.props ?? {})) {
      if (BUILD_PROPS.has(k) || UNSAFE_PROPS.has(k)) continue;
      ViewBuilder.assign(script, k, v, node, ctx, path);
    }
    (owner.components ??= []).push(script as NodeComponent);
    script.owner = owner;
  }

  private static setTemplate(list: List, node: UINode, ctx: BuildContext, path: string): void {
    const runtime = node.props?.runtime;
    if (runtime != null) {
      const cls = typeof runtime === 'string' ? ViewRegistry.get(runtime) : null;
      if (!cls) throw new Error(`${ctx.description}: node ${ViewBuilder.label(node, path)}: runtime class "${String(runtime)}" is not registered`);
    } else if (!standardClass(node.type)) {
      throw new Error(`${ctx.description}: node ${ViewBuilder.label(node, path)}: unknown node type "${node.type}"`);
    }
    const description = ctx.description;
    // Cells are placed by the list: the template's own position does not apply.
    const cellNode: UINode = { ...node, props: { ...node.props } };
    delete cellNode.props!.x;
    delete cellNode.props!.y;
    list.itemFactory = () => ViewBuilder.buildNode(cellNode, description);
  }

  private static setProps(obj: any, node: UINode, ctx: BuildContext, path: string): void {
    const props = node.props;
    if (props == null) return;
    if (typeof props !== 'object') throw new Error(`${ctx.description}: node ${ViewBuilder.label(node, path)}: "props" is not a record`);
    for (const [k, v] of Object.entries(props)) {
      if (BUILD_PROPS.has(k) || UNSAFE_PROPS.has(k)) continue;
      if (k === 'cacheAsBitmap') {
        if (v) obj.cacheAs = 'bitmap';
        else if (obj.cacheAs === 'bitmap') obj.cacheAs = 'none';
        continue;
      }
      ViewBuilder.assign(obj, k, v, node, ctx, path);
    }
    const name = props.var;
    if (name != null && ctx.owner && obj !== ctx.owner) {
      if (typeof name !== 'string' || !/^[A-Za-z_$][\w$]*$/.test(name) || UNSAFE_PROPS.has(name)) {
        throw new Error(`${ctx.description}: node ${ViewBuilder.label(node, path)}: "${String(name)}" is not a field name`);
      }
      if (ctx.vars.has(name)) throw new Error(`${ctx.description}: node ${ViewBuilder.label(node, path)}: field "${name}" is named twice`);
      ctx.vars.add(name);
      ctx.owner[name] = obj;
    }
  }

  private static assign(obj: any, key: string, value: unknown, node: UINode, ctx: BuildContext, path: string): void {
    try {
      obj[key] = value;
    } catch (err) {
      throw new Error(`${ctx.description}: node ${ViewBuilder.label(node, path)}: property "${key}" cannot be set (${err instanceof Error ? err.message : String(err)})`);
    }
  }

  /** How a node is named in errors: its field name, else its name, with its kind and place. */
  private static label(node: UINode, path: string): string {
    const p = node?.props ?? {};
    const id = typeof p.var === 'string' ? `"${p.var}"` : typeof p.name === 'string' && p.name ? `named "${p.name}"` : '';
    const kind = typeof node?.type === 'string' ? node.type : '?';
    return id ? `${id} (${kind} at ${path})` : `${kind} at ${path}`;
  }
}
