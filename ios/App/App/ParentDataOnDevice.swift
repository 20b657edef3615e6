import Foundation
import Security

// What the app keeps of the signed-in parent: the token in the Keychain (stored "this device
// only" by the web side), the settings store (Preferences, that is UserDefaults), the web view's
// data (the records kept for reading offline) and the school files in Documents. None of it may
// leave the phone in a backup: a restored or new iPhone must start signed out.
enum ParentDataOnDevice {
    /// In the preferences once this install has its marker file; the marker is never backed up, so
    /// preferences that say so without the marker beside them came back from a backup.
    private static let markedKey = "velso.thisDeviceMarked"

    static func excludeFromBackup() {
        for url in [webData, documents, preferencesFile].compactMap({ $0 }) {
            exclude(url)
        }
    }

    static func forgetIfRestoredFromBackup() {
        guard let marker = marker else { return }
        let files = FileManager.default
        let defaults = UserDefaults.standard
        if defaults.bool(forKey: markedKey) && !files.fileExists(atPath: marker.path) {
            forgetEverything()
        }
        if !files.fileExists(atPath: marker.path) {
            try? files.createDirectory(at: marker.deletingLastPathComponent(), withIntermediateDirectories: true)
            files.createFile(atPath: marker.path, contents: nil)
            exclude(marker)
        }
        defaults.set(true, forKey: markedKey)
    }

    private static func forgetEverything() {
        if let domain = Bundle.main.bundleIdentifier {
            UserDefaults.standard.removePersistentDomain(forName: domain)
        }
        let keychainItems: [String: Any] = [
            kSecClass as String: kSecClassGenericPassword,
            kSecAttrSynchronizable as String: kSecAttrSynchronizableAny,
        ]
        SecItemDelete(keychainItems as CFDictionary)
        for url in [webData, documents].compactMap({ $0 }) {
            try? FileManager.default.removeItem(at: url)
        }
    }

    private static func exclude(_ url: URL) {
        var url = url
        if url.hasDirectoryPath {
            try? FileManager.default.createDirectory(at: url, withIntermediateDirectories: true)
        } else if !FileManager.default.fileExists(atPath: url.path) {
            return
        }
        var values = URLResourceValues()
        values.isExcludedFromBackup = true
        try? url.setResourceValues(values)
    }

    private static var library: URL? {
        FileManager.default.urls(for: .libraryDirectory, in: .userDomainMask).first
    }

    private static var webData: URL? {
        library?.appendingPathComponent("WebKit", isDirectory: true)
    }

    private static var documents: URL? {
        FileManager.default.urls(for: .documentDirectory, in: .userDomainMask).first
    }

    private static var preferencesFile: URL? {
        guard let domain = Bundle.main.bundleIdentifier else { return nil }
        return library?.appendingPathComponent("Preferences/\(domain).plist", isDirectory: false)
    }

    private static var marker: URL? {
        FileManager.default.urls(for: .applicationSupportDirectory, in: .userDomainMask).first?
            .appendingPathComponent("this-device", isDirectory: false)
    }
}
