import { createElement, lazy } from 'react';
import type { ArgumentPageBuilder } from '#/common/route_generator';
import { RichEditorArguments, TextEditorArguments } from './editor_arguments';

// Each editor loads with its page; the rich one loads Quill only once it is on screen.
const TextEditor = lazy(() => import('./text_editor').then((module) => ({ default: module.TextEditor })));
const RichEditor = lazy(() => import('./rich_editor').then((module) => ({ default: module.RichEditor })));

/** "/widget/textEditor": takes {@link TextEditorArguments}. */
export const textEditorRow: ArgumentPageBuilder = (argument) =>
  argument instanceof TextEditorArguments ? () => createElement(TextEditor, { args: argument }) : null;

/** "/widget/richEditor": takes {@link RichEditorArguments}. */
export const richEditorRow: ArgumentPageBuilder = (argument) =>
  argument instanceof RichEditorArguments ? () => createElement(RichEditor, { args: argument }) : null;
