import { anyValueAsText, decodeList, type JsonObject, requiredText } from './json';

export class BlogModel {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly description: string,
    readonly image: string,
    readonly youtubelink: string,
    readonly productlink: string,
    readonly language: string,
    readonly commentcount: string,
  ) {}

  static fromJson(json: JsonObject): BlogModel {
    return new BlogModel(
      anyValueAsText(json, 'id'),
      requiredText(json, 'title'),
      requiredText(json, 'description'),
      requiredText(json, 'image'),
      requiredText(json, 'youtubelink'),
      requiredText(json, 'productlink'),
      requiredText(json, 'language'),
      anyValueAsText(json, 'commentcount', ''),
    );
  }

  toJson(): Record<string, string> {
    return {
      id: this.id,
      title: this.title,
      description: this.description,
      image: this.image,
      youtubelink: this.youtubelink,
      productlink: this.productlink,
      language: this.language,
      commentcount: this.commentcount,
    };
  }
}

export function blogModelFromJson(text: string): BlogModel[] {
  return decodeList(text, BlogModel.fromJson);
}
