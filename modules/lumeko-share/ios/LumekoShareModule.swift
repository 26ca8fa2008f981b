import ExpoModulesCore
import Photos
import UIKit

private let done = 1
private let failed = 0

/**
 * Share-and-save: saves remote pictures into the photo library (add-only access) and hands
 * pictures, links or text to the system share sheet. Every call resolves with 1 (done) or 0
 * (not done, cancelled included).
 */
public class LumekoShareModule: Module {
  public func definition() -> ModuleDefinition {
    Name("LumekoShare")

    AsyncFunction("save") { (images: [String], promise: Promise) in
      Task {
        do {
          guard !images.isEmpty, try await Self.mayAddPhotos() else { return promise.resolve(failed) }
          let pictures = try await Self.download(images)
          try await PHPhotoLibrary.shared().performChanges {
            for picture in pictures { PHAssetChangeRequest.creationRequestForAsset(from: picture) }
          }
          promise.resolve(done)
        } catch {
          promise.resolve(failed)
        }
      }
    }

    AsyncFunction("sharePictureWithOptions") { (options: [String: Any], promise: Promise) in
      Task {
        do {
          guard let items = try await Self.shareItems(options), !items.isEmpty else { return promise.resolve(failed) }
          await MainActor.run { self.presentShareSheet(items, promise: promise) }
        } catch {
          promise.resolve(failed)
        }
      }
    }
  }

  /** What the options ask to share: pictures, a link card, a link with one of the app's pictures, or text. */
  private static func shareItems(_ options: [String: Any]) async throws -> [Any]? {
    if let remote = options["remoteImages"] as? [String] {
      let addresses = remote.filter { !$0.isEmpty }
      return addresses.isEmpty ? nil : try await download(addresses)
    }
    if let address = options["url"] as? String, let url = URL(string: address) {
      var items: [Any] = []
      if let title = options["title"] as? String, !title.isEmpty { items.append(title) }
      if let name = options["localImage"] as? String, let picture = UIImage(named: name) { items.append(picture) }
      items.append(url)
      return items
    }
    if let title = options["title"] as? String, !title.isEmpty { return [title] }
    return nil
  }

  @MainActor
  private func presentShareSheet(_ items: [Any], promise: Promise) {
    guard let presenter = appContext?.utilities?.currentViewController() else { return promise.resolve(failed) }
    let sheet = UIActivityViewController(activityItems: items, applicationActivities: nil)
    sheet.completionWithItemsHandler = { _, completed, _, _ in promise.resolve(completed ? done : failed) }
    if let popover = sheet.popoverPresentationController {
      popover.sourceView = presenter.view
      popover.sourceRect = CGRect(x: presenter.view.bounds.midX, y: presenter.view.bounds.maxY, width: 0, height: 0)
    }
    presenter.present(sheet, animated: true)
  }

  private static func mayAddPhotos() async throws -> Bool {
    let status = await PHPhotoLibrary.requestAuthorization(for: .addOnly)
    return status == .authorized || status == .limited
  }

  private static func download(_ addresses: [String]) async throws -> [UIImage] {
    var pictures: [UIImage] = []
    for address in addresses {
      guard let url = URL(string: address) else { throw URLError(.badURL) }
      let (data, response) = try await URLSession.shared.data(from: url)
      if let http = response as? HTTPURLResponse, !(200..<300).contains(http.statusCode) { throw URLError(.badServerResponse) }
      guard let picture = UIImage(data: data) else { throw URLError(.cannotDecodeContentData) }
      pictures.append(picture)
    }
    return pictures
  }
}
