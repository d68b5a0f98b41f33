/** A node of a parsed HTML document, as far as reading its text needs: element names in lower case. */
export interface HtmlNode {
  nodeName: string;
  /** A text node's text. */
  value?: string;
  childNodes?: HtmlNode[];
  /** A `<template>`'s content, which is not among its children. */
  content?: HtmlNode;
}

/** Parses HTML as a browser does when it reads a whole document (html, head and body added). */
export type ParseHtml = (html: string) => HtmlNode;
